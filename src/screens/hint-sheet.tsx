// The hint sheet: a letter for coins, at a price that rises within the game, or for a video.
import { memo } from 'react';
import { BottomSheet } from '../ui/bottom-sheet';
import type { ModalControl } from '../ui/modal';
import { useAppState } from '../app/context';
import { useStore } from '../lib/store';
import { VideoIcon } from '../widgets/icons';
import type { HintOffer } from '../state/game-session';
import styles from './sheets.module.css';
import { cx } from '../lib/cx';

export interface HintSheetProps {
  readonly control: ModalControl;
  readonly offer: HintOffer | undefined;
  readonly onCoins: () => void;
  readonly onVideo: () => void;
  readonly onDismiss: () => void;
}

export const HintSheet = memo(function HintSheet({
  control,
  offer,
  onCoins,
  onVideo,
  onDismiss,
}: HintSheetProps) {
  return (
    <BottomSheet control={control} aria-labelledby="hint-title" onDismiss={onDismiss}>
      {offer && <HintContent offer={offer} onCoins={onCoins} onVideo={onVideo} />}
    </BottomSheet>
  );
});

function HintContent({
  offer,
  onCoins,
  onVideo,
}: Pick<HintSheetProps, 'onCoins' | 'onVideo'> & { offer: HintOffer }) {
  const coins = useStore(useAppState(), (s) => s.coins);
  return (
    <div className={styles.sheet}>
      <h2 id="hint-title" className={styles.title}>
        Reveal a letter
      </h2>
      <p className={styles.subtitle}>
        {offer.firstHint
          ? 'Locks one correct letter in place'
          : 'Each hint this round costs a little more'}
      </p>
      <button
        type="button"
        className={cx(styles.button, styles.gold)}
        disabled={coins < offer.price}
        onClick={onCoins}
      >
        <img src="./assets/images/coin.png" alt="" width={24} height={24} />
        {/* A wrapped label breaks before the balance, and only there. */}
        <span>
          <span className={styles.whole}>{`Use ${offer.price} coins`}</span>
          {'  '}
          <span className={styles.whole}>{`(you have ${coins})`}</span>
        </span>
      </button>
      <button type="button" className={cx(styles.button, styles.primary)} onClick={onVideo}>
        <VideoIcon />
        Watch a video (free)
      </button>
    </div>
  );
}
