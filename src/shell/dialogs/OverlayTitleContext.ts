import { createContext, useContext } from 'react';

/** The id that an overlay's title takes, so that the overlay is named by it. */
export const OverlayTitleContext = createContext<string | undefined>(undefined);

export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleContext);
}
