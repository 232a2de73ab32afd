/*
 * Checks how a document leaves a phone through the filesystem and share plugins, and which
 * implementation `DocumentShare` picks per platform. Both plugins are replaced by mocks; `phone()`
 * arranges which directories refuse a write and how the sheet ends, and each table row then
 * compares the outcome, the directories written to in order and, for shares, the sheet's
 * arguments. The last block goes through Angular's injector instead, so the factory's platform
 * choice and the deferred import run as well.
 */
import { Directory, Filesystem, type WriteFileOptions } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { DocumentShare, type SaveOutcome, type SharedDocument } from './document-share';
import { WebDocumentShare } from './document-share.web';
import { NativeDocumentShare } from './document-share.native';

// Hoisted above this file's imports, so the factories name nothing of it: plain stand-ins, spied on below.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Filesystem: { writeFile: () => Promise.reject(new Error('not arranged')) },
}));
// Rejecting by default makes a call that no test arranged fail instead of passing unnoticed.
vi.mock('@capacitor/share', () => ({
  Share: {
    canShare: () => Promise.reject(new Error('not arranged')),
    share: () => Promise.reject(new Error('not arranged')),
  },
}));

const writeFile = vi.spyOn(Filesystem, 'writeFile');
const share = vi.spyOn(Share, 'share');

// "%PDF-" and a byte past ASCII, which a text encoding would mangle.
const FICHA: SharedDocument = {
  name: 'ficha-de-pago-spei.pdf',
  type: 'application/pdf',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xe2]).buffer,
  title: 'Ficha de pago por transferencia',
};
const CACHE_URI = 'file:///data/user/0/mx.tolvek.viva/cache/ficha-de-pago-spei.pdf';
const SHEET = { title: FICHA.title, dialogTitle: FICHA.title, files: [CACHE_URI] };

// How Capacitor's bridge rejects a failed call: an Error with the native message.
const NO_SPACE = new Error("'writeFile' failed with: ENOSPC (No space left on device)");
/**
 * `share` tells a closed sheet from a failure only by "cancel" in the message, in any case: this
 * one becomes 'cancelado', while the next, without that word, is thrown on.
 */
const CANCELED = new Error('Share canceled');
const IN_PROGRESS = new Error("Can't share while sharing is in progress");
const DENIED = new Error('Unable to do file operation, user denied permission request.');

/** The directories the plugin refuses, and what the share sheet answers. */
function phone(refuses: Directory[], sheet: Error | null = null): void {
  // Each directory fails with its own error, so a test can tell which write an outcome came from.
  writeFile.mockImplementation((options: WriteFileOptions) =>
    options.directory && refuses.includes(options.directory)
      ? Promise.reject(options.directory === Directory.Cache ? NO_SPACE : DENIED)
      : Promise.resolve({ uri: options.directory === Directory.Cache ? CACHE_URI : 'file:///Documents/ficha.pdf' }),
  );
  share.mockImplementation(() => (sheet ? Promise.reject(sheet) : Promise.resolve({ activityType: 'gmail' })));
}

describe('NativeDocumentShare', () => {
  // Clearing drops the recorded calls but keeps the implementations, so each test that writes or
  // shares calls `phone()` first.
  beforeEach(() => {
    writeFile.mockClear();
    share.mockClear();
  });

  // The six bytes give two groups of base64: 25 50 44 is "JVBE" and 46 2d e2 is "Ri3i". The
  // encoding must stay undefined, since the plugin takes data as base64 only when none is given.
  const writes = () =>
    writeFile.mock.calls.map(([options]) => {
      // The bytes as base64, never as text.
      expect([options.path, options.data, options.encoding]).toEqual(['ficha-de-pago-spei.pdf', 'JVBERi3i', undefined]);
      return options.directory;
    });

  it('offers the share sheet as the plugin says', async () => {
    vi.spyOn(Share, 'canShare').mockResolvedValueOnce({ value: true }).mockResolvedValueOnce({ value: false });
    const native = new NativeDocumentShare();
    expect([await native.canShare(), await native.canShare()]).toEqual([true, false]);
  });

  // The last column says whether the sheet was opened: a failed cache write leaves no address to
  // share, so `share` must reject before reaching the plugin.
  it.each<[string, Directory[], Error | null, 'compartido' | 'cancelado' | Error, boolean]>([
    ['shared', [], null, 'compartido', true],
    ['closed without choosing', [], CANCELED, 'cancelado', true],
    ['refused by the sheet', [], IN_PROGRESS, IN_PROGRESS, true],
    ['the cache write fails', [Directory.Cache], null, NO_SPACE, false],
  ])('share: %s', async (_case, refuses, sheet, outcome, opened) => {
    phone(refuses, sheet);
    const result = new NativeDocumentShare().share(FICHA);

    // `toBe` compares identity: the plugin's own error has to come through, not a wrapped copy.
    if (outcome instanceof Error) await expect(result).rejects.toBe(outcome);
    else await expect(result).resolves.toBe(outcome);
    expect(writes()).toEqual([Directory.Cache]);
    expect(share.mock.calls).toEqual(opened ? [[SHEET]] : []);
  });

  // The last column lists the writes in order. Documents is tried first, and any refusal leads to
  // `share`, which writes to the cache. When both refuse, the caller gets the cache's NO_SPACE and
  // the DENIED from Documents is dropped.
  it.each<[string, Directory[], Error | null, SaveOutcome | Error, Directory[]]>([
    ['into Documents', [], null, 'guardado', [Directory.Documents]],
    [
      'Documents refused (Android 10 and older): the share sheet instead',
      [Directory.Documents],
      null,
      'compartido',
      [Directory.Documents, Directory.Cache],
    ],
    [
      'Documents refused and the sheet closed',
      [Directory.Documents],
      CANCELED,
      'cancelado',
      [Directory.Documents, Directory.Cache],
    ],
    [
      'no space anywhere',
      [Directory.Documents, Directory.Cache],
      null,
      NO_SPACE,
      [Directory.Documents, Directory.Cache],
    ],
  ])('save: %s', async (_case, refuses, sheet, outcome, directories) => {
    phone(refuses, sheet);
    const result = new NativeDocumentShare().save(FICHA);

    if (outcome instanceof Error) await expect(result).rejects.toBe(outcome);
    else await expect(result).resolves.toBe(outcome);
    expect(writes()).toEqual(directories);
  });
});

describe('DocumentShare', () => {
  const isNative = vi.spyOn(Capacitor, 'isNativePlatform');
  afterAll(() => isNative.mockRestore());

  it.each([
    ['a phone: the plugins', true, true],
    ['a browser: the Web Share API, which jsdom lacks', false, false],
  ])('in %s', async (_case, native, shareable) => {
    // Set before the injection below, because the factory reads the platform once, when the
    // service is created.
    isNative.mockReturnValue(native);
    // The plugin would say true in both rows, so the browser's false can only come from the web
    // implementation.
    vi.spyOn(Share, 'canShare').mockResolvedValueOnce({ value: true });
    const documents = TestBed.inject(DocumentShare);

    expect(documents instanceof WebDocumentShare).toBe(!native);
    // On a phone this also waits for the import of the native implementation, which the wrapper
    // starts in its constructor.
    expect(await documents.canShare(FICHA)).toBe(shareable);
  });
});
