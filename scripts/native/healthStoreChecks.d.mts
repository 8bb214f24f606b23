export interface HealthStoreFiles {
  manifest: string;
  pluginManifest: string;
  variablesGradle: string;
  strings: string;
  infoPlist: string;
  entitlements: string | null;
  pbxproj: string;
}
export function healthStoreProblems(files: HealthStoreFiles): string[];
export function readHealthStoreFiles(root: string): HealthStoreFiles;
