/** The current time; passed in where a default or a comparison depends on it, so tests can fix it. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
