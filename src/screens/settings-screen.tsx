// The stored preferences, each behind its own switch. A switch moves when the state announces
// the stored change, so it always shows what is kept.
import { useEffect, useId, useState, type ReactNode } from 'react';
import { switchReminders } from '../services/reminder-toggle';
import { Switch } from '../ui/switch';
import { TopBar } from '../ui/top-bar';
import { useAppState, useServices, type Services } from '../app/context';
import { useStore } from '../lib/store';
import { GradientBackground } from '../widgets/gradient-background';
import { InfoIcon } from '../widgets/icons';
import styles from './settings-screen.module.css';

/**
 * Shown under the hard mode switch while `gameInProgress` is true, the same condition that
 * disables the switch, so a locked switch comes with its reason.
 */
export const hardModeLockedText = 'Finish the game in progress to change this';
/**
 * Needs two things at once: reminders switched on and the browser's permission at 'denied'. With
 * reminders off, a refused permission goes unmentioned, since no reminder is expected then.
 */
export const notificationsBlockedText =
  'Notifications are blocked in your browser’s settings, so no reminder will come';

export function SettingsScreen() {
  const state = useAppState();
  const { notifications, messaging } = useServices();
  const darkMode = useStore(state, (s) => s.darkMode);
  const highContrast = useStore(state, (s) => s.highContrast);
  const hardMode = useStore(state, (s) => s.hardMode);
  const gameInProgress = useStore(state, (s) => s.gameInProgress);
  const soundOn = useStore(state, (s) => s.soundOn);
  const notificationsOn = useStore(state, (s) => s.notificationsOn);
  // The permission belongs to the browser rather than to the stored state, so it gets a hook of
  // its own; `readPermission` is called below once a switch of the reminders has settled.
  const [permission, readPermission] = usePermission(notifications);
  return (
    <GradientBackground>
      <TopBar title="SETTINGS" />
      <main className={styles.scroll}>
        <div className={styles.column}>
          <SettingTile
            title="Dark mode"
            subtitle="Easier on the eyes at night"
            trailing={(labelId) => (
              <Switch
                aria-labelledby={labelId}
                checked={darkMode}
                onChange={(on) => {
                  void state.setDarkMode(on);
                }}
              />
            )}
          />
          <SettingTile
            title="High contrast colours"
            subtitle="For colour vision deficiency"
            trailing={(labelId) => (
              <Switch
                aria-labelledby={labelId}
                checked={highContrast}
                onChange={(on) => {
                  void state.setHighContrast(on);
                }}
              />
            )}
          />
          <SettingTile
            title="Hard mode"
            subtitle="Revealed letters must be used in later guesses"
            note={gameInProgress ? hardModeLockedText : undefined}
            trailing={(labelId, noteId) => (
              <Switch
                aria-labelledby={labelId}
                aria-describedby={noteId}
                checked={hardMode}
                disabled={gameInProgress}
                onChange={(on) => {
                  // Reached only between games, because the switch is disabled while
                  // `gameInProgress` is true; it comes free again when the state clears that flag.
                  void state.setHardMode(on);
                }}
              />
            )}
          />
          <SettingTile
            title="Sound"
            trailing={(labelId) => (
              <Switch
                aria-labelledby={labelId}
                checked={soundOn}
                onChange={(on) => {
                  void state.setSound(on);
                }}
              />
            )}
          />
          <SettingTile
            title="Daily reminder"
            subtitle="Get notified when a new word is ready"
            note={notificationsOn && permission === 'denied' ? notificationsBlockedText : undefined}
            trailing={(labelId, noteId) => (
              <Switch
                aria-labelledby={labelId}
                aria-describedby={noteId}
                checked={notificationsOn}
                onChange={(on) => {
                  // A refused permission or a failed schedule changes nothing here but the note.
                  switchReminders(state, on, notifications)
                    .catch(() => undefined)
                    .finally(() => {
                      // Runs after success and failure alike, since the `catch` before it turns a
                      // rejection into a normal end. The permission is read only now because the
                      // attempt may have changed it, and the note under the row depends on it. The
                      // sync that follows takes `notificationsOn` and `notifyHour` from `state`
                      // itself: the `notificationsOn` constant of this render still holds the
                      // value from before the switch was tapped. Where there is no `messaging`,
                      // the sync is skipped.
                      readPermission();
                      // The back end sends the reminders to a closed app: tell it too.
                      void messaging?.syncReminders(state.notificationsOn, state.notifyHour);
                    });
                }}
              />
            )}
          />
          <p className={styles.version}>{'Brimble  ·  v1.0.0'}</p>
          <p className={styles.credits}>
            Word lists and meanings are built from FrequencyWords (CC BY-SA 4.0), WordNet 3.1 (©
            Princeton University), SCOWL and the hunspell dictionaries, german-pos-dict and
            Morph-it!.{' '}
            <a href="./credits.txt" target="_blank" rel="noopener">
              Credits and licences
            </a>
          </p>
        </div>
      </main>
    </GradientBackground>
  );
}

/**
 * The notification permission as it stands, read again when asked to and whenever the page comes
 * back into view: the player may have changed it in the browser's settings meanwhile.
 */
function usePermission(notifications: Services['notifications']) {
  // The function form makes React call `permission()` for the first render only; later values come
  // from `read` or the listener below.
  const [permission, setPermission] = useState(() => notifications.permission());
  // For changes made while the page stays in view, which the visibility listener does not hear of.
  // Setting the value already held is harmless, as React then keeps the state as it is.
  const read = () => {
    setPermission(notifications.permission());
  };
  useEffect(() => {
    const onVisible = () => {
      // The event fires when the page is hidden as well as when it is shown; only the return is of
      // interest, because that is when a change made elsewhere can first be seen.
      if (document.visibilityState === 'visible') setPermission(notifications.permission());
    };
    document.addEventListener('visibilitychange', onVisible);
    // `removeEventListener` matches by identity, so it must get the very function that was added.
    // Without this, leaving the screen or receiving another `notifications` object would leave the
    // old listener setting state.
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [notifications]);
  // `as const` types the result as a pair; as a plain array, each element would have the type
  // "permission or function" and the caller could not use either directly.
  return [permission, read] as const;
}

/**
 * Lays out one row and ties its texts to its control for assistive technology. The ids are made in
 * here, so the control comes as a function that receives them instead of as a finished element.
 */
function SettingTile({
  title,
  subtitle,
  note,
  trailing,
}: {
  title: string;
  /**
   * Left out, as for Sound, it renders no element at all.
   */
  subtitle?: string;
  /** A line on why the setting does not act as it shows, while that is so. */
  note?: string | undefined;
  /** The control at the row's end, named by the row's title and described by the note. */
  trailing: (labelId: string, noteId: string | undefined) => ReactNode;
}) {
  // `useId` gives each tile its own id, so several tiles on the page never label one another's
  // switches.
  const labelId = useId();
  // Made on every render, as hooks must be, but handed to the control only while a note is shown;
  // otherwise `aria-describedby` would point at an element that is not there.
  const noteId = useId();
  return (
    <div className={styles.tile}>
      <div className={styles.row}>
        <div className={styles.text}>
          <div id={labelId} className={styles.title}>
            {title}
          </div>
          {subtitle !== undefined && <div className={styles.subtitle}>{subtitle}</div>}
        </div>
        {trailing(labelId, note === undefined ? undefined : noteId)}
      </div>
      {note !== undefined && (
        <p id={noteId} className={styles.note}>
          <InfoIcon size={18} />
          {note}
        </p>
      )}
    </div>
  );
}
