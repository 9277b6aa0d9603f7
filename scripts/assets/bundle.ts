/** The files of one generated asset set, keyed by their asset path ("assets/..."). */
export type AssetData = string | Uint8Array;

export class AssetBundle {
  private readonly files = new Map<string, AssetData>();

  /** Compact JSON, Chinese characters unescaped. */
  json(path: string, value: unknown): void {
    this.put(path, JSON.stringify(value));
  }

  text(path: string, text: string): void {
    this.put(path, text);
  }

  bytes(path: string, data: Uint8Array): void {
    this.put(path, data);
  }

  /** Rewrites a JSON file already in the bundle. */
  updateJson<T>(path: string, change: (value: T) => T): void {
    const data = this.files.get(path);
    if (typeof data !== 'string') throw new Error(`no JSON text at ${path}`);
    this.files.set(path, JSON.stringify(change(JSON.parse(data) as T)));
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  get(path: string): AssetData | undefined {
    return this.files.get(path);
  }

  /** Paths in code-unit order, so that every run lists and writes them identically. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  get size(): number {
    return this.files.size;
  }

  private put(path: string, data: AssetData): void {
    if (!path.startsWith('assets/') || path.includes('..') || path.includes('\\')) {
      throw new Error(`bad asset path: ${path}`);
    }
    if (this.files.has(path)) throw new Error(`asset written twice: ${path}`);
    this.files.set(path, data);
  }
}
