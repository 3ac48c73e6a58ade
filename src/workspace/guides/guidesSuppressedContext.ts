// True while the first-run dialog is open: every first-use guide waits for it.
import { createContext } from 'react';

export const GuidesSuppressedContext = createContext(false);
