/*
 * Passes the open product, the reader handle and the drawer state down the reader's tree through
 * three contexts. Each hook reads one of them and throws when no provider stands above the caller.
 */
import { createContext, useContext, type Dispatch, type SetStateAction } from 'react';

import type { ReaderRef } from './readerController';

export interface ReaderProduct {
  productType: string;
  productId: number | string;
}

export interface ReaderDrawerState {
  open: boolean;
  setOpen: Dispatch<SetStateAction<boolean>>;
}

export const ReaderProductContext = createContext<ReaderProduct | null>(null);
export const ReaderRefContext = createContext<ReaderRef | null>(null);
export const ReaderDrawerContext = createContext<ReaderDrawerState | null>(null);

/**
 * Null is the contexts' default, so it marks a missing provider; callers get a non-null type and
 * need no check.
 */
function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is used outside the EPUB reader`);
  return value;
}

export const useReaderProduct = () =>
  required(useContext(ReaderProductContext), 'ReaderProductContext');
export const useReaderRef = () => required(useContext(ReaderRefContext), 'ReaderRefContext');
export const useReaderDrawer = () =>
  required(useContext(ReaderDrawerContext), 'ReaderDrawerContext');
