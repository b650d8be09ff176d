/**
 * A page draws each modal layer in an element of its own beside the app's root, so a screen reader or the Tab
 * key could still reach the balances, or a dialog opened before the lock: while a lock layer is shown, every
 * other element of the page body is inert and hidden. The latest layer is the one left in reach.
 */
const layers: Element[] = []
const hiddenHere = new Set<Element>()
let observer: MutationObserver | undefined

const hide = (el: Element) => {
  // inert for a reason of its own: not ours to undo
  if (hiddenHere.has(el) || el.hasAttribute('inert')) return
  el.setAttribute('inert', '')
  el.setAttribute('aria-hidden', 'true')
  hiddenHere.add(el)
}

const show = (el: Element) => {
  el.removeAttribute('inert')
  el.removeAttribute('aria-hidden')
  hiddenHere.delete(el)
}

function apply() {
  const top = layers.at(-1)
  for (const el of [...hiddenHere]) if (el === top || !top) show(el)
  if (!top) {
    observer?.disconnect()
    observer = undefined
    return
  }
  for (const el of document.body.children) if (el !== top) hide(el)
  if (observer) return
  // a dialog that opens while the lock is shown is hidden too, and the lock is put back on top of it
  observer = new MutationObserver((records) => {
    const layer = layers.at(-1)
    if (!layer) return
    const added = records.flatMap((r) => [...r.addedNodes]).filter((n) => n instanceof Element && n !== layer)
    if (added.length === 0) return
    for (const el of added) hide(el as Element)
    document.body.appendChild(layer)
  })
  observer.observe(document.body, { childList: true })
}

/** Hides all but the layer holding the element `layerId`; returns the undo. */
export function hideAppBehind(layerId: string): () => void {
  if (typeof document === 'undefined' || !document.body) return () => {}
  const inner = document.getElementById(layerId)
  const layer = inner && [...document.body.children].find((el) => el.contains(inner))
  if (!layer) return () => {}
  layers.push(layer)
  apply()
  return () => {
    const index = layers.lastIndexOf(layer)
    if (index === -1) return
    layers.splice(index, 1)
    apply()
  }
}
