export interface BackendTestSetup {
  dist: string;
  appOrigin: string;
  appPort: number;
  backendPort: number;
  backendOrigin: string;
}

export function backendTestSetup(env?: Record<string, string | undefined>): BackendTestSetup;
