// A picked set of ids in a list page (copy choice, delete mode): tapping toggles one id,
// "全选" picks every pickable id or none.

/** The picked ids after a tap on one. */
export function toggleId(picked: string[], id: string): string[] {
  return picked.includes(id) ? picked.filter((x) => x !== id) : [...picked, id]
}

/** Whether every pickable id is picked (never true for an empty list). */
export function allPicked(picked: string[], pickable: string[]): boolean {
  return pickable.length > 0 && pickable.every((id) => picked.includes(id))
}
