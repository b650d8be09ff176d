// The phone's accessibility props say it all on native views; the web variant adds what only the web names.

/** Extra props of a drawn ring segment. */
export const segmentRole: object = {}

/** Extra props of a row that toggles its mark on the chart. */
export const pressedState = (_isPressed: boolean): object => ({})
