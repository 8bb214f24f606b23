/**
 * Types for the run's ports and addresses, all derived from E2E_PORT: with 4173 the backend tests'
 * app gets 4273 and its backend 4373.
 */
export interface E2EPorts {
  appPort: number;
  appURL: string;
  dist: string;
  devPort: number;
  harnessURL: string;
}

export interface BackendTestSetup {
  dist: string;
  appOrigin: string;
  appPort: number;
  backendPort: number;
  backendOrigin: string;
}

export function e2ePorts(env?: Record<string, string | undefined>): E2EPorts;
export const portOffsets: readonly number[];
export function backendTestSetup(env?: Record<string, string | undefined>): BackendTestSetup;
