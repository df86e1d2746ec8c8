import { useLayoutEffect, useReducer, useRef, type RefObject } from 'react';

import type { FormAction, FormDispatch, FormReducer } from './formReducer';

/**
 * The form's view state, plus a ref to its latest value: handlers made once (the debounced
 * submit, the return-key chain) read the fields through it rather than a stale closure.
 */
export function useFormReducer<S, T extends string>(
  reducer: FormReducer<S, T>,
  initialState: S,
): [S, FormDispatch<T>, RefObject<S>] {
  const [state, dispatch] = useReducer(
    reducer as (state: S, action: FormAction<T>) => S,
    initialState,
  );
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  }, [state]);
  return [state, dispatch, stateRef];
}
