/**
 * Types for the in-memory backend: createBackend returns a handle that answers only after listen,
 * and its sessions and documents survive close until reset clears them.
 */
export const defaultSchema: Record<string, string[]>;

export interface StoredDocument {
  $id: string;
  $databaseId: string;
  $collectionId: string;
  $createdAt: string;
  $updatedAt: string;
  $permissions: string[];
  userId: string;
  data: Record<string, unknown>;
}

export interface BackendOptions {
  /**
   * Omitted or 0, the system picks a free port on the first listen; later listens reuse it.
   */
  port?: number;
  host?: string;
  projectId?: string;
  schema?: Record<string, string[]>;
  allowOrigin?: (origin: string) => boolean;
  onStored?: (doc: StoredDocument) => void;
}

export interface StandInBackend {
  listen(): Promise<string>;
  close(): Promise<void>;
  reset(): void;
  documents(collectionId?: string): StoredDocument[];
  readonly requests: Array<{ method: string; path: string; status: number }>;
  readonly sessionCount: number;
}

export function createBackend(options?: BackendOptions): StandInBackend;
