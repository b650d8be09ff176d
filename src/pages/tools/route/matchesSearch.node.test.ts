import { matchesSearch } from './matchesSearch'

describe('plaza search', () => {
  it.each([
    ['an empty query', 'Тверь (171 км)', '', true],
    ['blanks only', 'Тверь (171 км)', '   ', true],
    ['another letter case', 'Тверь (171 км)', 'ТВЕРЬ', true],
    ['е typed for ё', 'Вышний Волочёк (258 км)', 'волочек', true],
    ['ё typed for е', 'Тверь (171 км)', 'Твёрь', true],
    ['words in another order', 'Санкт-Петербург (КАД, 543 км)', 'кад санкт', true],
    ['the kilometre post', 'Клин (89 км)', '89', true],
    ['one word missing', 'Клин (89 км)', 'клин 90', false],
    ['another name', 'Клин (89 км)', 'Тверь', false],
  ])('%s', (_, name, query, matches) => {
    expect(matchesSearch(name, query)).toBe(matches)
  })
})
