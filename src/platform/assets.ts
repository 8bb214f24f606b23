/** Reading the text assets that ship with the app. */
export interface AssetPort {
  /** The text of an asset, by its path under the app's base address ("assets/…"). */
  readText(path: string): Promise<string>;
}
