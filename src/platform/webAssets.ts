import type { AssetPort } from "./assets";

export const webAssets = {
  async readText(path) {
    const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!response.ok) throw new Error(`Could not read ${path}: ${response.status}`);
    return response.text();
  },
} satisfies AssetPort;
