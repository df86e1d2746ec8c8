/*
 * Pins down how a text is read as a link of the app scheme, in three tables of inputs and results.
 * A product or issue link gives its kind and ids, with null for an id that cannot be read. A link
 * of the scheme with another path gives the kind "other", and a text without the scheme gives
 * null.
 */
import { readSchemeLink } from './schemeLink';

/**
 * The ids are null and not left out: toEqual would treat a missing key like undefined, but not
 * like null.
 */
const product = (productId: number | null) => ({ kind: 'product', productId });
const issue = (idGroup: number | null, idProduct: number | null) => ({
  kind: 'issue',
  idGroup,
  idProduct,
});

describe('reading a link of the app scheme', () => {
  it.each([
    // the two forms
    ['kavro://product/123', product(123)],
    ['kavro://issue/12/345', issue(12, 345)],
    // segments after the ids are ignored
    ['kavro://product/123/', product(123)],
    ['kavro://product/123/reviews/7', product(123)],
    ['kavro://issue/12/345/', issue(12, 345)],
    ['kavro://issue/12/345/page/3', issue(12, 345)],
    // the link may come after other text; the first "kavro://" counts
    ['Zobacz: kavro://product/123', product(123)],
    ['https://kavro.pl/open?to=kavro://issue/12/345', issue(12, 345)],
    ['kavro://product/1 kavro://product/2', product(null)],
    ['kavro://product/7/kavro://product/8', product(7)],
    // leading zeros are still the same whole number
    ['kavro://product/0042', product(42)],
  ])('%s', (text, expected) => {
    expect(readSchemeLink(text)).toEqual(expected);
  });

  it.each([
    // missing ids, empty segments
    ['kavro://product', product(null)],
    ['kavro://product/', product(null)],
    ['kavro://product//123', product(null)],
    ['kavro://issue/12', issue(12, null)],
    ['kavro://issue/12/', issue(12, null)],
    ['kavro://issue//345', issue(null, 345)],
    // ids that are not whole numbers, or that read as another number than written
    ['kavro://product/abc', product(null)],
    ['kavro://product/123abc', product(null)],
    ['kavro://product/12.5', product(null)],
    ['kavro://product/12.0', product(null)],
    ['kavro://product/1e3', product(null)],
    ['kavro://product/0x1f', product(null)],
    ['kavro://product/-3', product(null)],
    ['kavro://product/+3', product(null)],
    ['kavro://product/%2012', product(null)],
    ['kavro://product/ 12', product(null)],
    ['kavro://product/Infinity', product(null)],
    ['kavro://product/123?from=mail', product(null)],
    ['kavro://product/99999999999999999999', product(null)],
    ['kavro://issue/12/x45', issue(12, null)],
    ['kavro://issue/1.2/345', issue(null, 345)],
  ])('%s names no product', (text, expected) => {
    // The two ids of an issue are judged apart: "12/x45" keeps 12 and loses just the second. The
    // twenty nines are all digits, but a JavaScript number would round them to
    // 100000000000000000000, so they count as unreadable.
    expect(readSchemeLink(text)).toEqual(expected);
  });

  it.each([
    ['kavro://', { kind: 'other' }],
    ['kavro://products/123', { kind: 'other' }],
    ['kavro://Product/123', { kind: 'other' }],
    ['kavro:///product/123', { kind: 'other' }],
    ['kavro://settings', { kind: 'other' }],
    ['', null],
    ['product/123', null],
    ['https://kavro.pl/product/123', null],
    ['KAVRO://product/123', null],
    ['kavro:/product/123', null],
  ])('%s is not a link the app acts on', (text, expected) => {
    // Scheme and path words are case-sensitive, but with different results: "Product" still has
    // the scheme and gives "other", while "KAVRO" is no link at all and gives null. Three slashes
    // make the first segment empty, so that link is "other" too.
    expect(readSchemeLink(text)).toEqual(expected);
  });
});
