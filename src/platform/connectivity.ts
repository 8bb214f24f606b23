/** Whether an address answers now: a GET that must come back 200 within `timeoutMs`. */
export type ReachabilityCheck = (url: string, timeoutMs: number) => Promise<boolean>;
