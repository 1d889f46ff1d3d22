/** A promise that never settles: what an exit answers its caller, so the calling flow stops there. */
export const neverReturns = (): Promise<never> => new Promise<never>(() => undefined);
