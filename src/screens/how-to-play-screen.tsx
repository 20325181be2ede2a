// Being built: the page frame only, so that the home screen can open it.
import { TopBar } from '../ui/top-bar';
import { GradientBackground } from '../widgets/gradient-background';

export function HowToPlayScreen() {
  return (
    <GradientBackground>
      <TopBar title="HOW TO PLAY" />
    </GradientBackground>
  );
}
