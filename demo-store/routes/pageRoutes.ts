import type { FastifyInstance } from 'fastify';

import type { StoreContext } from '../context';
import { escapeXml } from '../text';

function page(title: string, sections: [string, string[]][]): string {
  const body = sections
    .map(
      ([heading, paragraphs]) =>
        `<h2>${heading}</h2>\n${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="pl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: -apple-system, Roboto, "Segoe UI", sans-serif; line-height: 1.5; margin: 0 auto; max-width: 40em; padding: 1em 1.2em 3em; color: #222; }
h1 { font-size: 1.5em; } h2 { font-size: 1.15em; margin-top: 1.6em; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

/** The terms and help pages that the app shows in a web view. */
export function pageRoutes(app: FastifyInstance, context: StoreContext): void {
  const email = escapeXml(context.settings.contactEmail);

  app.get('/pages/terms', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page('Regulamin i Polityka prywatności', [
        [
          '§ 1. Postanowienia ogólne',
          [
            'Niniejszy regulamin określa zasady korzystania z aplikacji Kavro oraz zakupu e-booków, audiobooków i e-prasy.',
            'To jest strona przykładowa sklepu demonstracyjnego; jej treść nie stanowi prawdziwej umowy.',
          ],
        ],
        [
          '§ 2. Konto użytkownika',
          [
            'Założenie konta wymaga podania adresu e-mail i hasła oraz akceptacji regulaminu.',
            'Użytkownik może w każdej chwili zmienić imię, hasło i zgodę na newsletter albo usunąć konto.',
          ],
        ],
        [
          '§ 3. Pliki i pobieranie',
          [
            'Zakupione publikacje można pobrać na urządzenie i czytać lub słuchać ich bez połączenia z siecią.',
          ],
        ],
        [
          'Polityka prywatności',
          [
            'Administratorem danych jest Veltrin S.A. Dane przetwarzamy wyłącznie w celu realizacji zamówień.',
            `Pytania dotyczące danych osobowych prosimy kierować na adres ${email}.`,
          ],
        ],
      ]),
    ),
  );

  app.get('/pages/help', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page('Pomoc', [
        [
          'Jak pobrać książkę?',
          [
            'Naciśnij przycisk pobierania przy wybranej pozycji w bibliotece. Postęp pobierania widać na przycisku.',
          ],
        ],
        [
          'Jak słuchać audiobooka?',
          [
            'Pobierz rozdziały audiobooka, a następnie otwórz odtwarzacz. Rozdziały można pobierać pojedynczo.',
          ],
        ],
        [
          'Gdzie są starsze wydania gazet?',
          [
            'Otwórz tytuł w zakładce e-prasy i przeciągnij listę wydań w dół, aby pobrać wcześniejsze numery.',
          ],
        ],
        ['Kontakt', [`Napisz do nas: <a href="mailto:${email}">${email}</a>.`]],
      ]),
    ),
  );
}
