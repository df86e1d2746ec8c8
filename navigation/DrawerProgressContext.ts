import { createContext } from 'react';
import { makeMutable, type SharedValue } from '../platform/motion';

/** How far the drawer is open, 0 (closed) to 1 (open), for the views that move with it. */
export const DrawerProgressContext = createContext<SharedValue<number>>(makeMutable(0));
