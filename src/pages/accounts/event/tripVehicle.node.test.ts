import { describedClass, tripVehicle } from './tripVehicle'
import { pan, transponder } from '../dashboard/dashboardFixtures'

describe('the transponder of a trip', () => {
  const fleet = [transponder(1, 'Octavia'), transponder(2, '')]

  it.each([
    [
      'its PAN in the list: alias and short PAN',
      { pan: pan(1) },
      fleet,
      true,
      { alias: 'Octavia', shortPan: '00000001' },
    ],
    ['its PAN, listed without alias', { pan: pan(2) }, fleet, true, { alias: '', shortPan: '00000002' }],
    [
      'its PAN not (yet) listed: the short PAN alone',
      { pan: pan(9) },
      [],
      false,
      { alias: '', shortPan: '00000009' },
    ],
    [
      'no PAN, the only transponder',
      {},
      [transponder(3, ' Kia ')],
      true,
      { alias: 'Kia', shortPan: '00000003' },
    ],
    ['no PAN, one listed but more to come', {}, [transponder(3, 'Kia')], false, undefined],
    ['no PAN, several transponders', {}, fleet, true, undefined],
    ['a PAN of blanks counts as none', { pan: '  ' }, fleet, true, undefined],
  ])('%s', (_, event, transponders, isComplete, expected) => {
    expect(tripVehicle(event, transponders, isComplete)).toEqual(expected)
  })
})

describe('the class the route calculator describes', () => {
  it.each([
    [1, 1],
    [4, 4],
    [0, undefined],
    [5, undefined],
    ['2', undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(describedClass(value)).toBe(expected)
  })
})
