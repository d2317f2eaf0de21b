import { Directory, File, Paths } from 'expo-file-system';

import { FileSystemError, safeSegments } from './file_system.types';
import type { FileSystem } from './file_system.types';

const file = (rel: string) => new File(Paths.cache, ...safeSegments(rel));
const dir = (rel: string) => new Directory(Paths.cache, ...safeSegments(rel));

export const fileSystem: FileSystem = {
  async temporaryDirectory() {
    return Paths.cache.uri;
  },
  async createDirectory(rel, opts) {
    const d = dir(rel);
    if (!d.exists) d.create({ intermediates: opts?.recursive ?? false, idempotent: true });
  },
  async writeText(rel, text) {
    file(rel).write(text);
  },
  async readText(rel) {
    const f = file(rel);
    if (!f.exists) throw new FileSystemError('No such file', rel);
    return f.text();
  },
  async writeBytes(rel, bytes) {
    file(rel).write(bytes);
  },
  async readBytes(rel) {
    const f = file(rel);
    if (!f.exists) throw new FileSystemError('No such file', rel);
    return f.bytes();
  },
  async exists(rel) {
    return file(rel).exists || dir(rel).exists;
  },
  async remove(rel) {
    const f = file(rel);
    if (f.exists) f.delete();
    else if (dir(rel).exists) dir(rel).delete();
  },
  async list(rel) {
    const d = dir(rel);
    return d.exists ? d.list().map((e) => e.name) : [];
  },
};
