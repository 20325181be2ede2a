// Three stored preferences, each behind its own switch. A switch moves when the state announces
// the stored change, so it always shows what is kept.
import { useId, type ReactNode } from 'react';
import { switchReminders } from '../services/reminder-toggle';
import { Switch } from '../ui/switch';
import { TopBar } from '../ui/top-bar';
import { useAppState, useServices } from '../app/context';
import { useStore } from '../lib/store';
import { GradientBackground } from '../widgets/gradient-background';
import styles from './settings-screen.module.css';

export function SettingsScreen() {
  const state = useAppState();
  const { notifications } = useServices();
  const darkMode = useStore(state, (s) => s.darkMode);
  const soundOn = useStore(state, (s) => s.soundOn);
  const notificationsOn = useStore(state, (s) => s.notificationsOn);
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
            trailing={(labelId) => (
              <Switch
                aria-labelledby={labelId}
                checked={notificationsOn}
                onChange={(on) => {
                  // A refused permission or a failed schedule has nothing to show the player.
                  switchReminders(state, on, notifications).catch(() => undefined);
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

function SettingTile({
  title,
  subtitle,
  trailing,
}: {
  title: string;
  subtitle?: string;
  /** The control at the row's end, named by the row's title. */
  trailing: (labelId: string) => ReactNode;
}) {
  const labelId = useId();
  return (
    <div className={styles.tile}>
      <div className={styles.text}>
        <div id={labelId} className={styles.title}>
          {title}
        </div>
        {subtitle !== undefined && <div className={styles.subtitle}>{subtitle}</div>}
      </div>
      {trailing(labelId)}
    </div>
  );
}
