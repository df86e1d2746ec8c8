import { RESOURCE_TYPE } from './constants';

/**
 * The store's web site address and the company notice are content of each build; these are the
 * placeholders a release build replaces (see README).
 */
const STORE_WEBSITE = 'kavro.example';
const COMPANY_NOTICE =
  'Właścicielem aplikacji i marki Kavro jest Veltrin S.A., spółka wpisana do rejestru przedsiębiorców ' +
  'Krajowego Rejestru Sądowego pod numerem KRS 0000000000, o kapitale zakładowym 100 000 zł.\n' +
  '\n' +
  'Dane firmy:\n' +
  '\n' +
  'Veltrin S.A.\n' +
  'ul. Przykładowa 1\n' +
  '00-000 Warszawa\n' +
  'NIP: 000-000-00-00\n' +
  'REGON: 000000000\n';

export const texts = {
  /** What assistive technology says for controls and regions that show no text of their own. */
  accessibility: {
    back: 'Wstecz',
    chapterDownload: 'Pobierz rozdział',
    chapterPause: 'Wstrzymaj rozdział',
    chapterPlay: 'Odtwórz rozdział',
    close: 'Zamknij',
    closeContents: 'Zamknij spis treści',
    closeDrawer: 'Zamknij menu',
    closeFontSettings: 'Zamknij ustawienia czcionki',
    closeSearch: 'Zamknij wyszukiwanie',
    contents: 'Spis treści',
    cover: 'Okładka',
    download: 'Pobierz',
    downloadProgress: 'Postęp pobierania',
    fontSettings: 'Ustawienia czcionki',
    forward30: 'Przewiń o 30 sekund',
    hidePassword: 'Ukryj hasło',
    library: 'Biblioteka',
    loading: 'Ładowanie',
    menu: 'Menu',
    nextChapter: 'Następny rozdział',
    of: 'z',
    open: 'Otwórz',
    openPlayer: 'Otwórz odtwarzacz',
    page: 'Strona',
    pause: 'Wstrzymaj',
    play: 'Odtwórz',
    playbackPosition: 'Pozycja odtwarzania',
    previousChapter: 'Poprzedni rozdział',
    productActions: 'Działania na produkcie',
    progress: 'Postęp',
    reader: 'Czytnik',
    rewind30: 'Cofnij o 30 sekund',
    search: 'Szukaj',
    searching: 'Szukanie',
    searchResults: 'Wyniki wyszukiwania',
    showPassword: 'Pokaż hasło',
    slide: 'Slajd',
    sortAndFilter: 'Sortuj i filtruj',
    sortAndFilterSheet: 'Sortowanie i filtry',
    stopDownload: 'Zatrzymaj pobieranie',
  },
  audiobookPlayer: {
    chaptersTitle: 'Rozdziały',
    descriptionLabel1: 'Autor',
    descriptionLabel2: 'Lektor',
    descriptionLabel3: 'Język publikacji',
    descriptionLabel4: 'Długość nagrania',
    descriptionLabel5: 'Wydawca',
    descriptionLabel6: 'ISBN',
    descriptionLabel7: 'Data dostępności',
    descriptionTitle: 'Opis',
    playerTitle: 'Słuchaj',
    playbackSpeed: 'Prędkość odtwarzania',
    playbackTimeout: 'Wyłącz po',
  },
  changeNameScreen: {
    changeName: 'Zmień imię',
    newName: 'Nowe imię',
    modalOK: 'OK',
    modalText: 'Imię zmienione',
    screenDescription: 'Wpisując je poniżej',
  },
  changePasswordScreen: {
    badOldPasswordError: 'Obecne hasło jest nieprawidłowe',
    changePassword: 'Zmień hasło',
    confirmPassword: 'Powtórz nowe hasło',
    modalOK: 'OK',
    modalText: 'Hasło zmienione',
    oldPassword: 'Obecne hasło',
    password: 'Nowe hasło',
    screenDescription: 'Podając obecne i nowe hasło',
  },
  removeAccountScreen: {
    invokeButton: 'Usuń konto',
    modalTitle: 'Czy na pewno chcesz usunąć konto?',
    modalOK: 'Tak',
    modalCancel: 'Nie',
    toastText:
      'Na Twój adres email została wysłana wiadomość z linkiem do potwierdzenia usunięcia konta',
    errorText: 'Wystąpił błąd',
    modalConfirm: 'OK',
  },
  codes: {
    badVoucher: 'Kod jest niepoprawny',
    bottomLink: 'Powrót do biblioteki',
    code: 'Wprowadź kod',
    expiredVoucher: 'Kod stracił ważność',
    nextCodeButton: 'Wprowadź kolejny kod',
    noCreditCard: 'Z twoim kontem nie powiązano żadnej karty kredytowej',
    screenHeader: 'Kody',
    submitCode: 'Potwierdź',
    usedVoucher: 'Ten kod został już wykorzystany',
  },
  contact: {
    companyDescription: COMPANY_NOTICE,
    headline:
      'Jeśli masz jakikolwiek problem techniczny lub pytanie dotyczące naszej aplikacji czy serwisu Kavro',
    openInbox: 'Napisz do nas',
    screenHeader: 'Kontakt',
    subHeadline: 'skontaktuj się z nami, a szybko udzielimy odpowiedniej pomocy.',
  },
  common: {
    alert:
      'Aby móc dalej korzystać z aplikacji zezwól na nadanie potrzebnych uprawnień.\n' +
      'Jeśli po ponownym włączeniu aplikacji nie widzisz okienka z możliwością nadania uprawnień, przejdź do ustawień aplikacji i wyczyść dane aplikacji.',
    alertTitle: 'Odmowa uprawnień',
    audiobookDetailsTitle: 'Audiobooki',
    backTitle: 'Wróć',
    confirmPasswordError: 'Niepoprawnie powtórzono hasło',
    ebookDetailsTitle: 'E-booki',
    email: 'E-mail',
    emailError: 'Podano email w nieprawidłowym formacie',
    emptyInputError: 'To pole jest obowiązkowe',
    enewspaperDetailsTitle: 'E-prasa',
    fileError: 'Nie udało się pobrać tego pliku',
    helpTitle: 'Pomoc',
    modalCompleteProgressButton1: 'Oznacz jako przeczytane',
    modalCompleteProgressButton2: 'Oznacz jako odsłuchane',
    modalDeleteButton: 'Usuń',
    passwordError:
      'Hasło powinno składać się z co najmniej 6 znaków, w tym 1 cyfry i znaku specjalnego',
    rationale: 'Do dalszego działania Kavro potrzebuje nadania uprawnień',
    rationaleButtonPositive: 'OK',
    rationaleTitle: 'Kavro',
    searchBarPlaceholder: 'Szukaj...',
    termsTitle: 'Regulamin',
  },
  drawer: {
    greeting: 'Cześć',
    libraryLabel: 'Biblioteka',
    logoutLabel: 'Wyloguj się',
  },
  ebookReader: {
    defaultFontFamily: 'Domyślna',
    fontFamily: 'Rodzaj czcionki',
    fontSize: 'Rozmiar czcionki',
    georgiaFontFamily: 'Georgia',
    largeFontSize: 'Duża',
    mediumFontSize: 'Normalna',
    smallFontSize: 'Mała',
    tahomaFontFamily: 'Tahoma',
    verdanaFontFamily: 'Verdana',
  },
  filter: {
    filterCancelButton: 'Anuluj',
    filterHeader1: 'Wyświetl',
    filterHeader2: 'Sortuj',
    filterLabel1: 'wszystkie',
    filterLabel2: 'tylko pobrane',
    filterLabel3: 'tylko niepobrane',
    filterSubmitButton: 'Zastosuj',
    filterOnlyNotRead: 'tylko nieprzeczytane',
  },
  newspaperReader: {
    noIssuesAfterFiltering: 'Trochę tu pusto. Zmień opcje filtrowania.',
  },
  passwordRecoverScreen: {
    bottomLink1: 'Zaloguj się',
    bottomLink2: 'Powrót na stronę logowania',
    bottomLinkDescription: 'Nie chcesz zmieniać hasła?',
    checkInbox: 'Sprawdź pocztę',
    entityNotFoundError: 'Podano błędny adres email',
    resetPassword: 'Zresetuj hasło',
    screenDescription: 'Otrzymasz email z dalszą instrukcją',
    submitMessageText1: 'Na podany adres email',
    submitMessageText2: 'wysłaliśmy wiadomość',
  },
  settings: {
    appVersion: 'Wersja aplikacji',
    deleteFilesButton: 'Usuń pobrane pliki',
    modalNo: 'Nie',
    modalText: 'Czy na pewno chcesz usunąć pobrane pliki?',
    modalYes: 'Tak',
    screenHeader: 'Ustawienia',
    shouldFetchWithCellularConnectionText: 'Pobieraj pliki przez sieć komórkową',
    shouldWorkOnlineText: 'Pracuj online',
  },
  signInScreen: {
    badCredentials: 'Podano złe dane logowania',
    bottomLink: 'Zarejestruj się',
    bottomLinkDescription: 'Nie masz jeszcze konta?',
    login: 'Zaloguj się',
    password: 'Hasło',
    resetPasswordLink: 'Nie pamiętasz hasła?',
    screenDescription: 'Zaloguj się, aby kontynuować',
    screenHeader: 'Cześć',
  },
  signUpScreen: {
    confirmPassword: 'Powtórz hasło',
    createAccount: 'Zarejestruj się',
    name: 'Imię',
    newsletter:
      'Chcę otrzymywać vouchery zniżkowe oraz informacje o nowych produktach i usługach na mój adres email od Veltrin S.A. oraz partnerów. W każdej chwili mogę wycofać zgodę.',
    password: 'Hasło',
    screenDescription: 'i uzyskaj dostęp do wszystkich funkcji',
    screenHeader: 'Stwórz konto',
    termsPart1: 'Znam i akceptuję warunki ',
    termsPart2: 'Regulaminu i Polityki prywatności',
    userExists: 'Podane konto już istnieje',
  },
  tabScreen: {
    noDownloadedResources: 'Brak pobranych pozycji',
    noFilteredResources:
      'Niestety, nic nie znaleziono. Upewnij się, że dany produkt na pewno znajduje się w Bibliotece.',
    noNotDownloadedResources: 'Brak niepobranych pozycji',
    userHasNotAnyAudiobooks: `Trochę tu pusto. Odwiedź ${STORE_WEBSITE} i zakup audiobooki.`,
    userHasNotAnyEbooks: `Trochę tu pusto. Odwiedź ${STORE_WEBSITE} i zakup e-booki.`,
    userHasNotAnyEnewspapers: `Trochę tu pusto. Odwiedź ${STORE_WEBSITE} i zakup e-prasę.`,
    noNotReadResources: 'Brak nieprzeczytanych pozycji',
  },
  termsScreen: {
    netConnectionError: 'Brak połączenia z internetem',
    offlineWorkError1: 'Aby wyświetlić pomoc zmień ustawienia pracy offline',
    offlineWorkError2: 'Aby wyświetlić regulamin zmień ustawienia pracy offline',
  },
  userProfile: {
    name: 'Imię',
    newsletter: 'Newsletter',
    kavroPremium: 'Kavro Premium',
    points: 'Punkty',
    screenHeader: 'Profil użytkownika',
  },
  welcomeScreen: {
    headerText1: 'Czytaj gdziekolwiek jesteś',
    headerText2: 'Stworzona dla Ciebie',
    headerText3: 'Specjalny prezent',
    skip: 'Pomiń',
    start: 'Start',
    text1: 'Dzięki nowej aplikacji Kavro e-booki, audiobooki oraz e-prasę masz zawsze ze sobą.',
    text2:
      'Kavro umożliwia pracę w trybie offline, zapamiętuje ostatnio czytany lub słuchany fragment publikacji a także pozwala organizować widok biblioteczki.',
    text3:
      'W podziękowaniu za pobranie aplikacji przygotowaliśmy w prezencie publikacje, które czekają na Ciebie w Bibliotece, zapraszamy.',
  },
  sorting: {
    [RESOURCE_TYPE.EBOOK]: {
      ALPHABETICAL: 'Alfabetycznie',
      RECENTLY_BOUGHT: 'Ostatnio zakupione',
      RECENTLY_READ: 'Ostatnio czytane',
    },
    [RESOURCE_TYPE.AUDIOBOOK]: {
      ALPHABETICAL: 'Alfabetycznie',
      RECENTLY_BOUGHT: 'Ostatnio zakupione',
      RECENTLY_READ: 'Ostatnio czytane',
    },
    [RESOURCE_TYPE.ENEWSPAPER]: {
      ALPHABETICAL: 'Alfabetycznie',
      MOST_RECENT: 'Ostatnio opublikowane',
      RECENTLY_READ: 'Ostatnio czytane',
    },
  },
} as const;
