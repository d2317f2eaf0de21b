// A small in-memory Origin Private File System (navigator.storage.getDirectory), with the
// DOMException names browsers use, for tests of the browser file system.

class FakeDomError extends Error {
  constructor(name: string) {
    super(name);
    this.name = name;
  }
}

class FakeFileHandle {
  readonly kind = 'file';
  constructor(
    readonly name: string,
    public data: Uint8Array = new Uint8Array(),
  ) {}
  async getFile() {
    const data = this.data.slice();
    return {
      text: async () => new TextDecoder().decode(data),
      arrayBuffer: async () => data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength),
    };
  }
  async createWritable() {
    const chunks: Uint8Array[] = [];
    return {
      write: async (d: string | Blob) => {
        chunks.push(
          typeof d === 'string' ? new TextEncoder().encode(d) : new Uint8Array(await d.arrayBuffer()),
        );
      },
      close: async () => {
        const size = chunks.reduce((n, c) => n + c.length, 0);
        const out = new Uint8Array(size);
        let at = 0;
        for (const c of chunks) {
          out.set(c, at);
          at += c.length;
        }
        this.data = out;
      },
      abort: async () => undefined,
    };
  }
}

class FakeDirectoryHandle {
  readonly kind = 'directory';
  readonly entries = new Map<string, FakeDirectoryHandle | FakeFileHandle>();
  constructor(readonly name: string) {}
  async getDirectoryHandle(name: string, opts?: { create?: boolean }) {
    const e = this.entries.get(name);
    if (e instanceof FakeFileHandle) throw new FakeDomError('TypeMismatchError');
    if (e) return e;
    if (!opts?.create) throw new FakeDomError('NotFoundError');
    const d = new FakeDirectoryHandle(name);
    this.entries.set(name, d);
    return d;
  }
  async getFileHandle(name: string, opts?: { create?: boolean }) {
    const e = this.entries.get(name);
    if (e instanceof FakeDirectoryHandle) throw new FakeDomError('TypeMismatchError');
    if (e) return e;
    if (!opts?.create) throw new FakeDomError('NotFoundError');
    const f = new FakeFileHandle(name);
    this.entries.set(name, f);
    return f;
  }
  async removeEntry(name: string, opts?: { recursive?: boolean }) {
    const e = this.entries.get(name);
    if (!e) throw new FakeDomError('NotFoundError');
    if (e instanceof FakeDirectoryHandle && e.entries.size > 0 && !opts?.recursive) {
      throw new FakeDomError('InvalidModificationError');
    }
    this.entries.delete(name);
  }
  async *keys(): AsyncIterable<string> {
    for (const k of [...this.entries.keys()]) yield k;
  }
}

/** Installs a fresh private file system on navigator; returns its root. */
export function installFakeOpfs(): FakeDirectoryHandle {
  const rootDir = new FakeDirectoryHandle('');
  const g = globalThis as unknown as { navigator?: object };
  const nav = g.navigator ?? {};
  Object.defineProperty(nav, 'storage', {
    configurable: true,
    value: { getDirectory: async () => rootDir },
  });
  g.navigator = nav;
  return rootDir;
}
