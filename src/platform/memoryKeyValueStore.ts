import type { KeyValueStore } from "./keyValueStore";

/** A store that lives in memory only: for tests and benchmarks that need no persistence. */
export class MemoryKeyValueStore implements KeyValueStore {
  constructor(
    readonly name: string,
    protected readonly entries = new Map<string, unknown>(),
  ) {}

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  async put(key: string, value: unknown): Promise<boolean> {
    this.entries.set(key, value);
    return true;
  }

  async delete(key: string): Promise<boolean> {
    this.entries.delete(key);
    return true;
  }

  async update(key: string, change: (stored: unknown) => unknown): Promise<boolean> {
    this.entries.set(key, change(this.entries.get(key)));
    return true;
  }

  onExternalChange(_listener: (keys: string[]) => void): () => void {
    return () => {};
  }

  get writeFailed(): boolean {
    return false;
  }

  onWriteFailed(_listener: () => void): () => void {
    return () => {};
  }
}
