/** The guest counter: memory only, 0 in signed-in mode and above 0 while browsing as a guest. */
export const AsGestProvider = {
  countGest: 0,
  incrementCountGest(): void {
    AsGestProvider.countGest += 1;
  },
  zerosCountGest(): void {
    AsGestProvider.countGest = 0;
  },
  get isGuest(): boolean {
    return AsGestProvider.countGest !== 0;
  },
};
