import { createContext, useContext } from 'react';

/** Closes the job dialog the page sits in: true when the job changed, nothing otherwise. */
export type CloseJobDialog = (changed?: true) => void;

export const JobDialogCloseContext = createContext<CloseJobDialog | null>(null);

/** The close action of the enclosing job dialog; null outside one. */
export function useJobDialogClose(): CloseJobDialog | null {
  return useContext(JobDialogCloseContext);
}
