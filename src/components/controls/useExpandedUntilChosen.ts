import { useEffect, useRef, useState } from 'react'

/**
 * Whether a single-choice list shows all its options: expanded until something is chosen, collapsed to the
 * choice afterwards. A choice the caller makes by itself collapses the list too; a selection that matches no
 * option always shows the list; a user who opened the list to look and tapped nothing keeps it open.
 */
export function useExpandedUntilChosen<T extends { value: string }>(
  options: readonly T[],
  selected: string | undefined,
) {
  const [isOpen, setOpen] = useState(!selected)
  const lastSelected = useRef(selected)
  const chosen = options.find((option) => option.value === selected)

  useEffect(() => {
    if (!selected || !chosen) setOpen(true)
    else if (selected !== lastSelected.current) setOpen(false)
    lastSelected.current = selected
  }, [selected, chosen])

  return {
    /** The chosen option while the list is collapsed to it; none while the list shows all options. */
    collapsedTo: isOpen ? undefined : chosen,
    expand: () => setOpen(true),
    collapse: () => setOpen(false),
  }
}
