import { RoundedButton } from '../components/rounded_button';
import { useScreenSize } from './screen_layout';

// A rounded button three quarters of the screen wide, as the pages' main actions stand.
export function WideButton({
  text,
  onTap,
  enabled = true,
}: {
  text: string;
  onTap: () => void;
  enabled?: boolean;
}) {
  const screen = useScreenSize();
  return (
    <div style={{ width: screen.width * 0.75 }}>
      <RoundedButton text={text} onTap={onTap} buttonEnabled={enabled} loading={false} />
    </div>
  );
}
