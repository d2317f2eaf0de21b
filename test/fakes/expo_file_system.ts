// An in-memory expo-file-system (File, Directory, Paths.cache) with the behaviour the
// phone file system relies on, for jest.mock('expo-file-system', ...).

const files = new Map<string, Uint8Array>();
const dirs = new Set<string>(['file:///cache']);

type Part = string | FakeFile | FakeDirectory;

function join(parts: Part[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .join('/')
    .replace(/\/+/g, '/')
    .replace(/^file:\//, 'file:///')
    .replace(/\/$/, '');
}

const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

export class FakeFile {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  write(data: string | Uint8Array): void {
    if (!dirs.has(parentOf(this.uri))) throw new Error(`native: no folder for ${this.uri}`);
    files.set(this.uri, typeof data === 'string' ? new TextEncoder().encode(data) : data.slice());
  }
  async text(): Promise<string> {
    const d = files.get(this.uri);
    if (!d) throw new Error('native: missing');
    return new TextDecoder().decode(d);
  }
  async bytes(): Promise<Uint8Array> {
    const d = files.get(this.uri);
    if (!d) throw new Error('native: missing');
    return d.slice();
  }
  delete(): void {
    if (!files.delete(this.uri)) throw new Error('native: missing');
  }
  get size(): number {
    return files.get(this.uri)?.length ?? 0;
  }
  move(to: FakeFile): void {
    const d = files.get(this.uri);
    if (!d) throw new Error('native: missing');
    if (files.has(to.uri)) throw new Error('native: destination exists');
    if (!dirs.has(parentOf(to.uri))) throw new Error('native: no folder');
    files.delete(this.uri);
    files.set(to.uri, d);
    (this as { uri: string }).uri = to.uri;
  }
  static async downloadFileAsync(
    url: string,
    to: FakeFile,
    opts: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void } = {},
  ): Promise<FakeFile> {
    const body = fakeDownloads.get(url);
    if (body === undefined) throw new Error(`UnableToDownload: the server answered with status 404`);
    opts.onProgress?.({ bytesWritten: body.length, totalBytes: body.length });
    to.write(body);
    return to;
  }
}

const fakeDownloads = new Map<string, Uint8Array>();
/** Bodies that downloads get, by address; any other address answers 404. */
export function setFakeExpoDownload(url: string, body: Uint8Array): void {
  fakeDownloads.set(url, body);
}

export class FakeDirectory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return dirs.has(this.uri);
  }
  create(opts: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (dirs.has(this.uri)) {
      if (!opts.idempotent) throw new Error('native: exists');
      return;
    }
    if (!dirs.has(parentOf(this.uri))) {
      if (!opts.intermediates) throw new Error('native: no parent');
      new FakeDirectory(parentOf(this.uri)).create(opts);
    }
    dirs.add(this.uri);
  }
  list(): (FakeFile | FakeDirectory)[] {
    const prefix = `${this.uri}/`;
    const direct = (u: string) => u.startsWith(prefix) && !u.slice(prefix.length).includes('/');
    return [
      ...[...dirs].filter(direct).map((u) => new FakeDirectory(u)),
      ...[...files.keys()].filter(direct).map((u) => new FakeFile(u)),
    ];
  }
  delete(): void {
    // The real one removes the whole tree.
    for (const u of [...dirs]) if (u === this.uri || u.startsWith(`${this.uri}/`)) dirs.delete(u);
    for (const u of [...files.keys()]) if (u.startsWith(`${this.uri}/`)) files.delete(u);
  }
}

export const Paths = {
  get cache(): FakeDirectory {
    return new FakeDirectory('file:///cache');
  },
};

export function resetFakeExpoFileSystem(): void {
  files.clear();
  fakeDownloads.clear();
  dirs.clear();
  dirs.add('file:///cache');
}

export { FakeFile as File, FakeDirectory as Directory };
