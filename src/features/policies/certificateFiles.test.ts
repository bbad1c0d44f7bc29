/*
 * Checks the path a certificate takes from its number to an opened file: the cleaned name, the
 * write and open through the platform, the removal at sign-out, and the test for a whole PDF. The
 * file cases run against the fake from `testPlatform()`, whose `files` map and `opened` list show
 * what was really written and opened.
 */
import { describe, expect, it } from 'vitest';
import { clearStoredAuthSession } from '@/core/session';
import { testPlatform } from '@/test/platform';
import { certificateFileName, isCompletePdf, saveAndOpenCertificate } from './certificateFiles';
import { policiesFeature } from './feature';

describe('certificateFileName', () => {
  // Separators are replaced before white space, so the two passes can leave neighbouring dashes:
  // "MC/2025/ 0041" becomes "MC-2025- 0041", then "MC-2025--0041". A tab or line break counts as a
  // control character and already goes in the first pass.
  it.each([
    ['  MC/2025 0041:A  ', 'MC-2025-0041-A.pdf'],
    ['MC/2025/ 0041', 'MC-2025--0041.pdf'],
    ['', 'certificate.pdf'],
    ['   ', 'certificate.pdf'],
    ['a\\b*c?d"e<f>g|h', 'a-b-c-d-e-f-g-h.pdf'],
    ['../../etc/passwd', '..-..-etc-passwd.pdf'],
    ['..', 'certificate.pdf'],
    ['CERT\u0000\u0007\n01', 'CERT-01.pdf'],
    ['MC  2025\t01', 'MC-2025-01.pdf'],
  ])('%j is saved as %s', (number, expected) => {
    const name = certificateFileName(number);
    expect(name).toBe(expected);
    // eslint-disable-next-line no-control-regex -- no control character may reach a file name
    expect(name).not.toMatch(/[\\/\u0000-\u001f]/);
  });
});

describe('saveAndOpenCertificate', () => {
  it('writes into the documents folder, replaces a file of that name and opens it as a PDF', async () => {
    const fake = testPlatform();
    await saveAndOpenCertificate('MC/1', new Uint8Array([1, 2]));
    // Changed only after the first save, so the second result proves that the file is kept even
    // when no app opens it.
    fake.fileOpener.outcome = 'no-app';
    const saved = await saveAndOpenCertificate('MC/1', new Uint8Array([3]));
    expect(saved).toEqual({ path: '/fake/documents/MC-1.pdf', outcome: 'no-app' });
    expect([...fake.documents.files.keys()]).toEqual(['/fake/documents/MC-1.pdf']);
    expect(fake.documents.files.get(saved.path)).toEqual(new Uint8Array([3]));
    expect(fake.fileOpener.opened.at(-1)).toEqual({ path: saved.path, mimeType: 'application/pdf' });
  });

  // `certificateFileName` cannot produce these names, so the folder's own check is called
  // directly.
  it('refuses a name that would leave the folder, whoever builds it', async () => {
    await expect(testPlatform().documents.writeFile('../x.pdf', new Uint8Array())).rejects.toThrow(
      'plain file name',
    );
    await expect(testPlatform().documents.writeFile('..', new Uint8Array())).rejects.toThrow(
      'plain file name',
    );
  });
});

describe('saved certificates at sign-out', () => {
  it('are all removed, so the next partner on the phone finds none', async () => {
    const fake = testPlatform();
    await policiesFeature.resets?.();
    // Two numbers give two files; saving one number twice would only replace the first.
    await saveAndOpenCertificate('MC/1', new Uint8Array([1]));
    await saveAndOpenCertificate('MC/2', new Uint8Array([2]));

    await clearStoredAuthSession();

    expect([...fake.documents.files.keys()]).toEqual([]);
  });
});

describe('a downloaded certificate', () => {
  const text = (value: string) => new TextEncoder().encode(value);
  // The cut-off body has the signature but no end marker, the error page has neither, and the
  // empty body fails the minimum length of 12 bytes.
  it.each([
    ['a whole PDF', '%PDF-1.4\n1 0 obj\n<< >>\nendobj\ntrailer\n%%EOF\n', true],
    ['a PDF cut off before its end', '%PDF-1.4\n1 0 obj\n<< /Length 900 >>\nstream\nBT /F1', false],
    ['an error page sent as a PDF', '<html><body>502 Bad Gateway</body></html>', false],
    ['an empty body', '', false],
  ])('%s is a certificate: %s', (_case, body, whole) => {
    expect(isCompletePdf(text(body))).toBe(whole);
  });
});
