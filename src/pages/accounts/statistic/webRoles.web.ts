// A drawn segment is a named picture: the rows below are the controls a screen reader and a keyboard reach.
export const segmentRole: object = { role: 'img' }

// A row is a toggle: the web says so with aria-pressed, which the native props have no name for.
export const pressedState = (isPressed: boolean): object => ({ 'aria-pressed': isPressed })
