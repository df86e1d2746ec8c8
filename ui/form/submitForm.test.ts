/*
 * Drives `submitForm` with a recording dispatch and fake server calls, then checks the action
 * order, breadcrumbs, recorded errors and the message shown. The helper `run` supplies a working
 * sign-in submit, and each test overrides only the part it is about. The analytics and message
 * logs are shared between tests, so they are emptied before each one.
 */
import { API_RESPONSE_STATUS_CODE } from '../../config/constants';
import { analyticsSink } from '../../platform/testing/analytics';
import { flashLog } from '../../platform/testing/flashMessage';
import { ApiError } from '../../services/ApiError';
import type { FormAction } from './formReducer';
import { SUBMIT_UNREACHABLE_TEXT, submitForm, type SubmitFrame } from './submitForm';

const { BAD_CREDENTIALS, ERR, NO_USER_LOGIN } = API_RESPONSE_STATUS_CODE;

/**
 * Starts a submit and hands back its promise without awaiting it, so each test must await `done`
 * before it looks at the results.
 */
function run(overrides: Partial<SubmitFrame<string, string>> & { online?: boolean } = {}) {
  const actions: string[] = [];
  const call = jest.fn(async () => 'answer');
  const onSuccess = jest.fn();
  // `online` is taken out because it is not part of the frame; it only feeds the fake network
  // gate. The rest is spread last below and so wins over the defaults. When a test overrides
  // `call` or `onSuccess`, the mock returned under that name is not the one that runs.
  const { online = true, ...frame } = overrides;
  const done = submitForm({
    dispatch: (action: FormAction) => actions.push(action.type),
    settingsStore: { hasNetConnection: () => online },
    breadcrumb: 'Signing in',
    call,
    onSuccess,
    failureType: 'SIGNIN_FAIL',
    knownFailures: {
      [BAD_CREDENTIALS]: { text: 'Podano złe dane logowania', breadcrumb: 'Bad credentials' },
    },
    diagnosticTag: 'SignInScreen.onSubmit',
    ...frame,
  });
  return { done, actions, call, onSuccess };
}

beforeEach(() => {
  analyticsSink.reset();
  flashLog.current = null;
  // Silences console warnings, since the failure cases write a diagnostic line.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('submitForm', () => {
  it('sends nothing when the network gate refuses, and turns the spinner off again', async () => {
    const { done, actions, call } = run({ online: false });
    await done;
    expect(actions).toEqual(['LOADING', 'NOT_LOADING']);
    expect(call).not.toHaveBeenCalled();
    // The gate comes before the breadcrumb, so a refused submit leaves none.
    expect(analyticsSink.records.breadcrumbs).toEqual([]);
  });

  it('leaves the breadcrumb, makes the call and runs the success steps with its result', async () => {
    const { done, actions, call, onSuccess } = run();
    await done;
    // `submitForm` sends nothing after success; turning the spinner off is left to the form's own
    // success steps.
    expect(actions).toEqual(['LOADING']);
    expect(call).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith('answer');
    expect(analyticsSink.records.breadcrumbs).toEqual(['Signing in']);
    expect(flashLog.current).toBeNull();
  });

  it.each([
    [
      'a known code shows its text and breadcrumb, unrecorded',
      new ApiError(BAD_CREDENTIALS, 'BAD_CREDENTIALS'),
      'Podano złe dane logowania',
      ['Signing in', 'Bad credentials'],
      0,
    ],
    [
      'another code is recorded and shows nothing',
      new ApiError(ERR, 'ERR'),
      undefined,
      ['Signing in'],
      1,
    ],
    [
      'an expired sign-in is not recorded',
      { statusCode: NO_USER_LOGIN, statusCodeEnum: 'NO_USER_LOGIN' },
      undefined,
      ['Signing in'],
      0,
    ],
    [
      'no answer shows the fixed text, never its own',
      new TypeError('Failed to fetch http://10.0.0.1/oauth/access_token?secret'),
      SUBMIT_UNREACHABLE_TEXT,
      ['Signing in'],
      1,
    ],
    [
      'an answer that is not JSON shows the fixed text',
      new SyntaxError('The answer to POST /oauth/access_token is not JSON'),
      SUBMIT_UNREACHABLE_TEXT,
      ['Signing in'],
      1,
    ],
    ['a bare HTTP status shows the fixed text', 502, SUBMIT_UNREACHABLE_TEXT, ['Signing in'], 1],
  ])('failure: %s', async (_name, error, shown, breadcrumbs, recorded) => {
    const { done, actions } = run({ call: () => Promise.reject(error) });
    await done;
    // The error is recorded without being awaited by `submitForm`. One turn of the event loop lets
    // that work finish before the records are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(actions).toEqual(['LOADING', 'SIGNIN_FAIL']);
    // With no message the log is still null, so the optional chain gives undefined, which is what
    // the silent rows expect.
    expect(flashLog.current?.text).toBe(shown);
    expect(analyticsSink.records.breadcrumbs).toEqual(breadcrumbs);
    expect(analyticsSink.records.errors).toHaveLength(recorded);
  });

  it('lets a form show its own text for other refusals', async () => {
    const { done } = run({
      call: () => Promise.reject(new ApiError(ERR, 'ERR')),
      otherApiFailureText: (error) => error.message,
    });
    await done;
    expect(flashLog.current?.text).toBe('request rejected with statusCode 1: ERR');
  });

  it('treats failing success steps as a failed submit', async () => {
    // The success steps run in the same `try` as the call. A plain Error has no status code, so it
    // ends in the fixed text.
    const { done, actions } = run({ onSuccess: () => Promise.reject(new Error('boom')) });
    await done;
    expect(actions).toEqual(['LOADING', 'SIGNIN_FAIL']);
    expect(flashLog.current?.text).toBe(SUBMIT_UNREACHABLE_TEXT);
  });
});
