import { useEffect, useState } from 'react';

import { appInfo } from '../../platform/appInfo';

/** The app's version: empty at first, then, once the view has mounted, the version for its life. */
export function useAppVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let mounted = true;
    void Promise.resolve().then(() => {
      if (mounted) setVersion(appInfo.getVersion());
    });
    return () => {
      mounted = false;
    };
  }, []);
  return version;
}
