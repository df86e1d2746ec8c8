/*
 * Checks how one message becomes the composer address of each mail app and what is handed to the
 * platform's chooser. Address building is called directly through encodeUriParams and composerUrl,
 * while detection and choice run against the mailApps test hooks, which are told the installed
 * schemes and record each request. The hooks keep state between tests, so they are reset before
 * each one.
 */
import { testHooks } from '../../../platform/mailApps';
import { MAIL_PROVIDERS, MailAppChooser, type MailAppOptions } from '../MailAppChooser';

/**
 * The CR LF in the body must come out as %0D%0A, and the spaces in the subject as %20, not as a
 * plus sign.
 */
const message: MailAppOptions = {
  openComposer: true,
  to: 'pomoc@kavro.example',
  subject: 'Kontakt z aplikacji',
  body: 'a\r\nb',
};

beforeEach(() => testHooks.reset());

describe('encodeUriParams', () => {
  // Apple Mail is the odd row: its recipient stands before the question mark with a bare @, while
  // the others carry it as a parameter with %40.
  it.each([
    ['gmail', 'co?to=pomoc%40kavro.example&subject=Kontakt%20z%20aplikacji&body=a%0D%0Ab'],
    ['apple-mail', 'pomoc@kavro.example?subject=Kontakt%20z%20aplikacji&body=a%0D%0Ab'],
    [
      'spark',
      'compose?recipient=pomoc%40kavro.example&subject=Kontakt%20z%20aplikacji&body=a%0D%0Ab',
    ],
    [
      'airmail',
      'compose?to=pomoc%40kavro.example&subject=Kontakt%20z%20aplikacji&htmlBody=a%0D%0Ab',
    ],
    [
      'yahoo',
      'mail/compose?to=pomoc%40kavro.example&subject=Kontakt%20z%20aplikacji&body=a%0D%0Ab',
    ],
  ] as const)('%s puts each option under its own parameter name', (key, expected) => {
    expect(MailAppChooser.encodeUriParams(MAIL_PROVIDERS[key], message)).toBe(expected);
  });

  // An empty subject counts as no value, so not even a bare "subject=" remains.
  it('leaves out options without a value and gives nothing for an app without parameters', () => {
    expect(
      MailAppChooser.encodeUriParams(MAIL_PROVIDERS.outlook, { to: 'a@b.pl', subject: '' }),
    ).toBe('compose?to=a%40b.pl');
    // Removing uriParams from a copy leaves the shared Gmail entry untouched for the other tests.
    const { uriParams: _none, ...bare } = MAIL_PROVIDERS.gmail;
    expect(MailAppChooser.encodeUriParams(bare, message)).toBe('');
  });

  it('keeps a value from adding parameters or changing the address', () => {
    const hostile = {
      to: 'x@y.pl?bcc=spy@evil.example',
      subject: 'a&bcc=spy@evil.example#',
      body: '',
    };
    const url = MailAppChooser.composerUrl(MAIL_PROVIDERS['apple-mail'], hostile);
    expect(url).toBe(
      'mailto:x@y.pl%3Fbcc%3Dspy@evil.example?subject=a%26bcc%3Dspy%40evil.example%23',
    );
    // An ampersand that got through unescaped would split the query into two parts; the empty body
    // adds none.
    expect(new URL(url).search.split('&')).toHaveLength(1);
  });
});

describe('composer addresses', () => {
  it('uses "mailto:" for Mail and the scheme prefix for the others', () => {
    // Without a subject or body the question mark still ends the address.
    expect(MailAppChooser.composerUrl(MAIL_PROVIDERS['apple-mail'], { to: 'a@b.pl' })).toBe(
      'mailto:a@b.pl?',
    );
    expect(MailAppChooser.composerUrl(MAIL_PROVIDERS.gmail, { to: 'a@b.pl' })).toBe(
      'googlegmail://co?to=a%40b.pl',
    );
  });
});

describe('checkMailApps and chooseMailApp', () => {
  it('finds only the installed apps and hands the choice to the system', async () => {
    testHooks.setInstalled(['googlegmail://', 'ms-outlook://']);
    const apps = await MailAppChooser.checkMailApps();
    // Sorted because the order of detection is not part of the check.
    expect(apps.map((app) => app.title).sort()).toEqual(['Gmail', 'Outlook']);

    await MailAppChooser.chooseMailApp(apps, message);
    const [request] = testHooks.requests;
    expect(request).toMatchObject({
      apps,
      openComposer: true,
      mailtoUrl: 'mailto:pomoc@kavro.example?subject=Kontakt%20z%20aplikacji&body=a%0D%0Ab',
      sheetTitle: 'Otwórz skrzynkę',
      chooserTitle: 'Wybierz skrzynkę mailową',
      message: 'Wybierz skrzynkę mailową',
      cancelLabel: 'Anuluj',
    });
    // The request carries a function from app to address, so the test plays the user's choice by
    // calling it with Gmail.
    expect(request?.composerUrlOf(MAIL_PROVIDERS.gmail)).toMatch(/^googlegmail:\/\/co\?to=/);
  });

  it("opens the inbox when asked, with the caller's title and cancel label", async () => {
    // One title replaces both defaults, which otherwise differ between the sheet and the chooser.
    await MailAppChooser.chooseMailApp([], { openComposer: false, title: 'T', cancelLabel: 'C' });
    expect(testHooks.requests[0]).toMatchObject({
      openComposer: false,
      sheetTitle: 'T',
      chooserTitle: 'T',
      cancelLabel: 'C',
    });
  });

  it('has a support address even when the build gives none', () => {
    expect(MailAppChooser.CONTACT_EMAIL).toMatch(/^[^@\s]+@[^@\s]+$/);
  });
});
