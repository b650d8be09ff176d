const ROW_COLORS = [
  '#CD6155',
  '#AF7AC5',
  '#5499C7',
  '#48C9B0',
  '#52BE80',
  '#F4D03F',
  '#EB984E',
  '#EC7063',
  '#A569BD',
] as const

const HEX_DIGITS = '0123456789ABCDEF'

/** A colour drawn afresh at every call: a hash sign and six hex digits, each equally likely. */
export function getRandomColor(random: () => number = Math.random): string {
  let color = '#'
  for (let i = 0; i < 6; i++) color += HEX_DIGITS[Math.floor(random() * HEX_DIGITS.length)]
  return color
}

/** The bar colour of a statistic row: nine fixed colours, then random ones. */
export function getColor(index: number, random: () => number = Math.random): string {
  return ROW_COLORS[index] ?? getRandomColor(random)
}
