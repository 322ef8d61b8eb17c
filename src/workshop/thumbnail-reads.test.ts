/*
 * Checks the queue of thumbnail reads with a library that answers only when the test says so.
 * Holding the answers makes the waiting visible: the list of asked ids shows which reads have
 * started, and answering one frees its place for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhotoAsset } from '../platform/photo-library';
import { ThumbnailReads } from './thumbnail-reads';

const asset = (id: string): PhotoAsset => ({ id, kind: 'image', width: 100, height: 100 });

/** A library whose reads the test answers one by one. */
function heldLibrary() {
  // `asked` keeps the order in which reads started, `answers` the resolver of each. Answering an
  // id that has not been asked for throws, so a test must let a read start first.
  const asked: string[] = [];
  const answers = new Map<string, (picture: string) => void>();
  const read = (picture: PhotoAsset) => new Promise<string>((resolve) => {
    asked.push(picture.id);
    answers.set(picture.id, resolve);
  });
  return { asked, read, answer: (id: string) => answers.get(id)!(`data:${id}`) };
}

describe('ThumbnailReads', () => {
  it('reads a few at a time, in the order the cells asked, each as the one before ends', async () => {
    const library = heldLibrary();
    const reads = new ThumbnailReads(library.read, 2);
    const tickets = ['a', 'b', 'c', 'd'].map((id) => reads.request(asset(id)));
    expect(library.asked).toEqual(['a', 'b']);
    // The second read ends first, which shows that any finished read frees a place, not just the
    // oldest.
    library.answer('b');
    expect(await tickets[1].picture).toBe('data:b');
    await vi.waitFor(() => expect(library.asked).toEqual(['a', 'b', 'c']));
    library.answer('a');
    await vi.waitFor(() => expect(library.asked).toEqual(['a', 'b', 'c', 'd']));
  });

  it('never asks the library for a cell that went before its turn, and takes the next in its place', async () => {
    const library = heldLibrary();
    const reads = new ThumbnailReads(library.read, 1);
    reads.request(asset('shown'));
    const passed = ['p1', 'p2', 'p3'].map((id) => reads.request(asset(id)));
    const stopped = reads.request(asset('stopped'));
    // All three are still queued behind 'shown', so releasing them takes them out of the queue and
    // 'stopped' moves up to the front.
    for (const ticket of passed) ticket.release();
    library.answer('shown');
    await vi.waitFor(() => expect(library.asked).toEqual(['shown', 'stopped']));
    library.answer('stopped');
    expect(await stopped.picture).toBe('data:stopped');
  });

  it('lets a running read end when its cell goes, and asks nothing more once cleared', async () => {
    const library = heldLibrary();
    const reads = new ThumbnailReads(library.read, 1);
    const running = reads.request(asset('a'));
    reads.request(asset('b'));
    running.release();
    reads.clear();
    library.answer('a');
    await running.picture;
    // The picture resolves one microtask before the queue looks for its next read; this extra turn
    // lets that happen, so 'b' would show here had clear() left it waiting.
    await Promise.resolve();
    expect(library.asked).toEqual(['a']);
  });
});
