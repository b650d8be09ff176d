/*
 * Supplies what the support site serves: the footer and about documents, the option offers and a
 * drawn banner. The server matches a path under SUPPORT_PREFIX and calls the builder with its root
 * URL, which must have no final slash because paths are appended as they are. The offers are
 * constant, and the picture is drawn once and then reused.
 */
import { encodePng } from './png'

// The support site's three documents and the banner picture. Links point back at the sandbox.

export const SUPPORT_PREFIX = '/tollpad-support/'
export const BANNER_KEY = 'sandbox-donate-2024'
export const BANNER_PICTURE = `${SUPPORT_PREFIX}banner.png`

/** Option offers per vehicle kind: [discount in percent, price in roubles per month]. */
export const OPTION_OFFERS = {
  passenger: [
    [10, 150],
    [20, 390],
    [30, 990],
    [40, 1890],
  ],
  cargo: [
    [10, 900],
    [15, 2400],
    [25, 5600],
    [35, 9900],
  ],
} as const

export function footerDocument(root: string) {
  return { key: BANNER_KEY, url: root + BANNER_PICTURE, link: `${root}/site/donate` }
}

export function aboutDocument(root: string) {
  const article = `${root}/site/about-tollpad`
  return {
    en: {
      blocks: [
        {
          type: 'paragraph',
          text: 'Tollpad keeps your ORVEL accounts at hand: balances, trips, top-ups and transponders.',
        },
        {
          type: 'paragraph',
          text: 'This copy talks to the ORVEL sandbox: every account, trip and payment here is made up. ',
          parts: [
            { type: 'text', text: 'Read more in ' },
            { type: 'link', text: 'the article about the app', url: article },
            { type: 'text', text: '.' },
          ],
        },
      ],
    },
    ru: {
      blocks: [
        {
          type: 'paragraph',
          text: 'Tollpad держит ваши счета ORVEL под рукой: балансы, поездки, пополнения и транспондеры.',
        },
        {
          type: 'paragraph',
          text: 'Эта копия работает с песочницей ORVEL: все счета, поездки и платежи здесь выдуманы. ',
          parts: [
            { type: 'text', text: 'Подробнее — в ' },
            { type: 'link', text: 'статье о приложении', url: article },
            { type: 'text', text: '.' },
          ],
        },
      ],
    },
  }
}

/**
 * Kept for the life of the process and shared by all sandboxes in it, so callers must not write to
 * the buffer.
 */
let banner: Buffer | undefined

/** A 720 x 180 banner: amber stripes over a deep blue gradient. */
export function bannerPicture(): Buffer {
  banner ??= encodePng(720, 180, (x, y) => {
    // Stripes run diagonally, 24 pixels wide along x, and only below row 120. At x = 0, y = 144
    // the band is 6, even, so amber; at y = 121 it is 5, so the gradient shows.
    const stripe = Math.floor((x + y) / 24) % 2 === 0 && y > 120
    if (stripe) return [247, 181, 0]
    // Runs from 0 at the left edge to just under 1 at the right. At x = 360 it is 0.5, which gives
    // the colour 35, 70, 150.
    const t = x / 720
    return [Math.round(20 + 30 * t), Math.round(40 + 60 * t), Math.round(110 + 80 * t)]
  })
  return banner
}
