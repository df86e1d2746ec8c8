/*
 * Checks the storage permission step against a fake system that records the requests in order. The
 * step resolves with nothing when the platform needs no permission or when both are held or
 * granted, and rejects with the system's answer at the first refusal. Read comes before write, and
 * a permission already held is not requested again.
 */
import type { PermissionResult, Permissions } from '../platform/types/permissions';
import { checkAndroidPermissions } from './checkAndroidPermissions';

const rationale = { title: 'Kavro', message: 'Powód', buttonPositive: 'OK' };

/**
 * Permissions in `held` pass the check, and a request is granted unless `answers` says otherwise.
 * `asked` is the live array, so it can be compared after the step has run.
 */
function system(
  platformName: string,
  androidApiLevel: number,
  { held = [] as string[], answers = {} as Record<string, PermissionResult> } = {},
) {
  const asked: string[] = [];
  const permissions: Permissions = {
    platformName,
    androidApiLevel,
    check: jest.fn(async (permission) => held.includes(permission)),
    request: jest.fn(async (permission, given) => {
      expect(given).toEqual(rationale);
      asked.push(permission);
      return answers[permission] ?? 'granted';
    }),
  };
  return { permissions, asked };
}

describe('the storage permissions', () => {
  it.each([
    ['iOS', system('ios', 0)],
    ['the browser', system('web', 0)],
    ['Android 11 (API level 30)', system('android', 30)],
    ['Android 14 (API level 34)', system('android', 34)],
  ])('are not asked for on %s', async (_name, { permissions, asked }) => {
    await expect(checkAndroidPermissions(rationale, permissions)).resolves.toBeUndefined();
    // Not even a check is made: the platform and API level settle it first, and 30 is the lowest
    // level that is left alone.
    expect(permissions.check).not.toHaveBeenCalled();
    expect(asked).toEqual([]);
  });

  it.each([
    ['none held: read, then write', [], {}, ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']],
    ['read held: only write', ['READ_EXTERNAL_STORAGE'], {}, ['WRITE_EXTERNAL_STORAGE']],
    ['both held: nothing', ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'], {}, []],
  ])('are asked for below API level 30, %s', async (_name, held, answers, expected) => {
    const { permissions, asked } = system('android', 29, { held, answers });
    await expect(checkAndroidPermissions(rationale, permissions)).resolves.toBeUndefined();
    expect(asked).toEqual(expected);
  });

  it.each([
    ['denied', 'denied'],
    ['never asked again', 'never_ask_again'],
  ] as const)('fail on a refused read (%s) without asking for write', async (_name, answer) => {
    const { permissions, asked } = system('android', 29, {
      answers: { READ_EXTERNAL_STORAGE: answer },
    });
    // The rejection is the result string itself, not an Error around it, hence the comparison by
    // identity.
    await expect(checkAndroidPermissions(rationale, permissions)).rejects.toBe(answer);
    expect(asked).toEqual(['READ_EXTERNAL_STORAGE']);
  });

  it('fails on a refused write after a granted read', async () => {
    // Read has no entry here, so it is granted and the step gets as far as the refused write.
    const { permissions } = system('android', 23, {
      answers: { WRITE_EXTERNAL_STORAGE: 'denied' },
    });
    await expect(checkAndroidPermissions(rationale, permissions)).rejects.toBe('denied');
  });
});
