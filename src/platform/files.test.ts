/*
 * Pins the memory store's directory rules: writing a file creates its parents, listing is not
 * recursive, and deletion takes the whole subtree. It also covers the refusals, each of which
 * arrives as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from './files';

describe('memory file store', () => {
  it('lists the files directly in a directory and deletes a directory with its contents', async () => {
    const files = createMemoryFiles();
    const tmp = await files.tempDir();
    const docs = await files.documentsDir();
    await files.writeBytes(`${tmp}/temp_recording_1.pcm`, new Uint8Array([1, 2]));
    await files.writeBytes(`${docs}/cache/a/b.bin`, new Uint8Array([3]));
    await files.writeBytes(`${docs}/keep.txt`, new Uint8Array([4]));

    expect(await files.list(tmp)).toEqual(['temp_recording_1.pcm']);
    // `cache/a/b.bin` lies deeper and `cache` is a directory, so neither is listed.
    expect(await files.list(docs)).toEqual(['keep.txt']);
    expect(await files.exists(`${docs}/cache`)).toBe(true);

    await files.delete(`${docs}/cache`);
    expect(await files.exists(`${docs}/cache`)).toBe(false);
    expect(await files.exists(`${docs}/cache/a/b.bin`)).toBe(false);
    expect(await files.readBytes(`${docs}/keep.txt`)).toEqual(new Uint8Array([4]));
    // Deleting a path that is already gone resolves without error.
    await files.delete(`${docs}/cache`);
  });

  it('refuses missing files, missing directories and ".." paths', async () => {
    const files = createMemoryFiles();
    await expect(files.readBytes('/tmp/none.pcm')).rejects.toThrow('文件不存在');
    await expect(files.list('/nowhere')).rejects.toThrow('目录不存在');
    await expect(files.writeBytes('/tmp/../x', new Uint8Array())).rejects.toThrow('无效的文件路径');
    // From here each call rejects, even `tempDir`, which otherwise just creates its directory.
    files.failing = true;
    await expect(files.tempDir()).rejects.toThrow();
  });
});
