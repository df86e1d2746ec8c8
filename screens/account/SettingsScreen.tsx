/*
 * Shows the two network switches and the app version, and deletes the downloaded files after a
 * confirmation. The switches are drawn from the settings store, so a press changes the store and
 * the observer redraws the row. Deletion first shuts the player down step by step, then starts
 * clearing the files and closes the sheet. Its progress shows in two places: the sheet while the
 * player is being shut down, and the button for as long as the user store reports the clearing as
 * pending.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MODAL_ANIMATION_DURATION } from '../../config/constants';
import { texts } from '../../config/texts';
import { MenuButton } from '../../navigation/MenuButton';
import { useDisableBackButton } from '../../navigation/useDisableBackButton';
import { devLog } from '../../services/devLog';
import { Logger } from '../../services/Logger';
import { useRootStore } from '../../stores/RootStoreContext';
import { ConfirmSheet } from '../../ui/account/ConfirmSheet';
import { AppHeader } from '../../ui/AppHeader';
import { Button } from '../../ui/Button';
import { useDebouncedCallback } from '../../ui/form/useDebouncedCallback';
import { Icon } from '../../ui/Icon';
import { AudiobookBottomBar } from '../../ui/player/AudiobookBottomBar';
import { createStyles, rem } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { UserDataRow } from '../../ui/UserDataRow';
import { useAppVersion } from './useAppVersion';

const { settings: t } = texts;

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  header: { marginTop: '18rem', marginBottom: '18rem' },
  content: { flex: 1, alignItems: 'center' },
  rows: { width: '360rem', marginTop: '20rem' },
  spacer: { flex: 1 },
  button: { width: '360rem', marginBottom: '20rem' },
});

/** The network settings, the app version and the deletion of every downloaded file. */
export const SettingsScreen = observer(function SettingsScreen() {
  const { settingsStore, playerStore, userStore } = useRootStore();
  const insets = useSafeAreaInsets();
  const appVersion = useAppVersion();
  const [sheetShown, setSheetShown] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Guards against a second run. Unlike `deleting`, which keeps its value until the next render,
  // the ref changes at once and is seen by a press that comes right after the first.
  const deletingRef = useRef(false);

  // The memoised callback keeps the log to one entry for each time the screen gains focus; a new
  // function on each render would run the effect again.
  useFocusEffect(
    useCallback(() => {
      Logger.LogSettingsScreen().catch(() => undefined);
    }, []),
  );
  useDisableBackButton();

  // The switches' own values are not used: each press sets the opposite of what is stored.
  const toggleCellular = useDebouncedCallback(() =>
    settingsStore.setShouldFetchingWithCellularConnection(
      !settingsStore.shouldFetchWithCellularConnection,
    ),
  );
  // The store keeps "offline" while the row shows "online", so the two are opposites. With
  // `shouldWorkOffline` false the switch is on; a press stores true and the switch goes off.
  const toggleOnline = useDebouncedCallback(() =>
    settingsStore.setShouldWorkOffline(!settingsStore.shouldWorkOffline),
  );
  // Only opens the question; nothing is deleted until the sheet's yes button calls `deleteFiles`.
  const showSheet = useDebouncedCallback(() => setSheetShown(true));
  const hideSheet = useDebouncedCallback(() => setSheetShown(false));

  const deleteFiles = useDebouncedCallback(async () => {
    if (deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    try {
      // Playback stops and the queue empties before the files go; a step that fails is
      // recorded and the rest still runs, so the sheet never stays open with its spinner.
      for (const [name, step] of [
        ['stopPlayer', () => playerStore.stopPlayer()],
        ['resetQueue', () => playerStore.resetQueue()],
        ['destroyPlayer', () => playerStore.destroyPlayer()],
      ] as const) {
        // The `try` sits inside the loop, so a failure ends only its own step. If `stopPlayer`
        // fails, `resetQueue` and `destroyPlayer` still run, and the files are still cleared.
        try {
          // Each step is awaited before the next begins, which keeps the order stop, empty,
          // destroy. The await also brings a rejected promise into the `catch` below, not only a
          // direct throw.
          await step();
        } catch (error) {
          // The step's name goes into the report, as the three steps share this handler and the
          // error alone might not tell them apart.
          Logger.RecordError(error, `Deleting files: ${name} failed`).catch(() => undefined);
          devLog.warn('SettingsScreen', name, error);
        }
      }
      // Started but not awaited, so the sheet closes without waiting for the deletion. From then
      // on `userStore.clearFilesPending` drives the button's loading state.
      void userStore.clearFiles();
    } finally {
      // The ref is released together with the state; if it stayed true, each later press of yes
      // would return at the guard until the screen is mounted again.
      deletingRef.current = false;
      setDeleting(false);
      setSheetShown(false);
    }
  });

  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <AppHeader style={styles.header} leftComponent={<MenuButton />} title={t.screenHeader} />
      <View style={styles.content}>
        <Icon svg name="settings" size={rem(120)} color={theme.colors.placeholder} />
        <View style={styles.rows}>
          <UserDataRow
            label={t.shouldFetchWithCellularConnectionText}
            value={settingsStore.shouldFetchWithCellularConnection}
            isSwitch
            onValueChange={() => toggleCellular()}
          />
          <UserDataRow
            label={t.shouldWorkOnlineText}
            value={!settingsStore.shouldWorkOffline}
            isSwitch
            onValueChange={() => toggleOnline()}
          />
          <UserDataRow label={t.appVersion} value={appVersion} />
        </View>
        <View style={styles.spacer} />
        <Button
          title={t.deleteFilesButton}
          style={styles.button}
          loading={userStore.clearFilesPending}
          onPress={showSheet}
        />
      </View>
      <AudiobookBottomBar />
      <ConfirmSheet
        isVisible={sheetShown}
        question={t.modalText}
        noText={t.modalNo}
        yesText={t.modalYes}
        pending={deleting}
        onNo={hideSheet}
        onYes={() => void deleteFiles()}
        animationDuration={MODAL_ANIMATION_DURATION}
      />
    </View>
  );
});
