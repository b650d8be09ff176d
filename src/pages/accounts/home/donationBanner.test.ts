/*
 * Checks the two pure banner functions through tables: one decides whether a banner may show for
 * given accounts and a dismissed key, the other turns unknown data into a banner or undefined. No
 * network or store is involved.
 */
import { isDonationBannerShown, toDonationBanner, type DonationBanner } from './donationBanner'

const banner: DonationBanner = { key: 'spring', url: 'https://s/p.png', link: 'https://s/donate' }
const plain = [{ login: 'ivanov' }, { login: 'petrov' }]

describe('isDonationBannerShown', () => {
  // Columns are the case name, the banner, the accounts, the dismissed key and the expected
  // answer. Each false case changes one thing from the first row, so it pins a single rule.
  it.each<[string, DonationBanner | undefined, { login: string }[], string, boolean]>([
    ['a keyed banner with plain logins', banner, plain, '', true],
    ['a banner with a key other than the dismissed one', banner, plain, 'winter', true],
    ['no banner', undefined, plain, '', false],
    ['no accounts', banner, [], '', false],
    ['an empty key', { ...banner, key: '' }, plain, '', false],
    ['the dismissed key', banner, plain, 'spring', false],
    [
      'a login holding the fragment',
      banner,
      [{ login: 'ivanov' }, { login: 'my-TollPad-Safe-1' }],
      '',
      false,
    ],
  ])('%s → %s', (_, value, accounts, dismissed, expected) => {
    // The fragment is passed in lower case while the matching login is 'my-TollPad-Safe-1', so
    // that row also shows that letter case is ignored and that a match inside one login is enough.
    expect(isDonationBannerShown(value, accounts, dismissed, 'tollpad-safe')).toBe(expected)
  })
})

describe('toDonationBanner', () => {
  it.each<[string, unknown, DonationBanner | undefined]>([
    ['a full record', { ...banner, extra: 1 }, banner],
    ['a record without key', { url: banner.url, link: banner.link }, undefined],
    ['a record without url', { key: 'k', link: banner.link }, undefined],
    ['a list', [banner], undefined],
    ['null', null, undefined],
    ['a text', 'banner', undefined],
    // presence is enough; a null key reads as empty and so is never shown
    ['members present but empty', { key: null, url: '', link: '' }, { key: '', url: '', link: '' }],
    ['a numeric key', { ...banner, key: 7 }, { ...banner, key: '7' }],
  ])('%s', (_, data, expected) => {
    // The comparison covers the whole object, so the full record passes only if the extra member
    // is dropped, and the key 7 only if it has become the text '7'.
    expect(toDonationBanner(data)).toEqual(expected)
  })
})
