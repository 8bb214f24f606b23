/** Reading the text assets that ship with the app. */
export interface AssetPort {
  /** The text of an asset, by its path under the app's base address ("assets/…"). */
  readText(path: string): Promise<string>;
}

export const webAssets = {
  async readText(path) {
    const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!response.ok) throw new Error(`Could not read ${path}: ${response.status}`);
    return response.text();
  },
} satisfies AssetPort;
