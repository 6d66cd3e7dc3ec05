import { createContext } from 'react';

/**
 * What the modal host offers a sheet that is created after the host's own
 * start (its code came in a chunk of its own, on the sheet's first request).
 * Like every sheet it is created closed, and its close routine then answers
 * by clearing the request or calling the close callback: `holdRequest`,
 * from before that creation until its effects have run, makes the host
 * leave the request and the open sheets as they are. It gives the release.
 */
export interface LateSheetHost {
  holdRequest(): () => void;
}

export const LateSheetHostContext = createContext<LateSheetHost>({ holdRequest: () => () => undefined });
