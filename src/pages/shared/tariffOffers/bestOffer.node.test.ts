import { bestOffer, offerOutcome } from './bestOffer'
import { toOffers, type Offer } from './offers'

const offer = (percent: number, price: number): Offer => ({ percent, price })

describe('an offer for a spending', () => {
  it.each([
    [900, offer(10, 30), 840, 60],
    [900, offer(20, 100), 820, 80],
    [2800, offer(15, 0), 2380, 420],
    // 333 × 0.93 = 309.69: the integer part, not the nearest
    [333, offer(7, 0), 309, 24],
    [1000, offer(30, 0), 700, 300],
    [1200, offer(12.5, 10), 1060, 140],
    [500, offer(5, 100), 575, -75],
  ])('spending %d with %o: %d with the option, benefit %d', (spending, o, spend, benefit) => {
    expect(offerOutcome(spending, o)).toEqual({ ...o, spendWithOption: spend, benefit })
  })
})

describe('the best offer', () => {
  it.each<[string, number, Offer[], Offer | undefined]>([
    ['the greatest benefit', 900, [offer(10, 30), offer(20, 100)], offer(20, 100)],
    ['the greatest benefit listed first', 900, [offer(20, 100), offer(10, 30)], offer(20, 100)],
    ['the smaller percent among equal benefits', 1000, [offer(20, 100), offer(10, 0)], offer(10, 0)],
    ['the smaller percent listed second', 1000, [offer(10, 0), offer(20, 100)], offer(10, 0)],
    ['none when every option costs more than it saves', 500, [offer(5, 100), offer(10, 60)], undefined],
    ['none when the best only breaks even', 1000, [offer(10, 100)], undefined],
    ['none without offers', 5000, [], undefined],
  ])('%s', (_, spending, offers, expected) => {
    const best = bestOffer(spending, offers)
    expect(best && { percent: best.percent, price: best.price }).toEqual(expected)
  })

  it('names 20 % for 900 with the two offers, with its figures', () => {
    expect(bestOffer(900, [offer(10, 30), offer(20, 100)])).toEqual({
      percent: 20,
      price: 100,
      spendWithOption: 820,
      benefit: 80,
    })
  })
})

describe('the support site document', () => {
  it.each<[string, unknown, ReturnType<typeof toOffers>]>([
    [
      'both lists',
      { passenger: [[10, 30]], cargo: [[5, 0]], note: 'x' },
      {
        passenger: [offer(10, 30)],
        cargo: [offer(5, 0)],
      },
    ],
    ['empty lists', { passenger: [], cargo: [] }, { passenger: [], cargo: [] }],
    ['no cargo', { passenger: [[10, 30]] }, undefined],
    ['a list instead of an object', [[10, 30]], undefined],
    ['text for a list', { passenger: '10,30', cargo: [] }, undefined],
    ['null', null, undefined],
    [
      'entries that are no two sensible numbers left out',
      {
        passenger: [['10', 30], [10], [null, 1], [150, 1], [-5, 1], [10, -1], 'x', [12, 40, 'extra']],
        cargo: [[Number.NaN, 1]],
      },
      { passenger: [offer(12, 40)], cargo: [] },
    ],
  ])('%s', (_, data, expected) => {
    expect(toOffers(data)).toEqual(expected)
  })
})
