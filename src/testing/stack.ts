/**
 * The stack calls a screen makes to close itself, for a stand-in stack with the screen under test on top of one
 * other: its close is then the stand-in's `pop`. The screen is looked up when asked, as it is created after the
 * test bed.
 */
export function screenOnTop(screen: () => HTMLElement | undefined) {
  return {
    getByIndex: (index: number) => Promise.resolve(index === 0 ? {} : index === 1 ? { element: screen() } : undefined),
    removeIndex: () => Promise.resolve(true),
  };
}
