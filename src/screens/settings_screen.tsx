/*
 * Lists the game preferences as rows, each with its current value on a button that changes it.
 * Most rows flip a two-way setting: the tap writes to GameSettings and then forces a render, which
 * reads the new value back. The timer row instead opens a bottom sheet with a minute and second
 * picker, and each change there goes to both the component state and the store. There is no save
 * step, so closing the sheet or leaving the page keeps what was last chosen.
 */
import { useReducer, useState } from 'react';
import { ThemeChanger } from '../components/theme_changer';
import { GameScaffold } from '../components/game_scaffold';
import { CustomListItem } from '../components/custom_list_item';
import { TimerPicker, TimerPickerMode } from '../components/custom_date_picker';
import { cssColour } from '../utils/colours';
import { GameSettings } from '../utils/game_settings';
import { GameDifficulty } from '../utils/game_helper';
import { usePage } from '../platform/page_stack';
import { HiddenPopupTitle } from '../platform/dialog';
import { SafeArea } from '../platform/safe_area';
import './screens.css';
import { PageHeading } from './page_heading';
import { durationText } from '../utils/duration';

/**
 * The content of the bottom sheet. It keeps no time of its own: the picker starts from the
 * duration passed in and reports changes through the callback.
 */
function TimeSheet({
  height,
  initialTimerDuration,
  onTimerDurationChanged,
}: {
  height: number;
  /**
   * In seconds, like the value handed back: 95 opens the picker on 1 minute 35.
   */
  initialTimerDuration: number;
  onTimerDurationChanged: (seconds: number) => void;
}) {
  const { theme } = ThemeChanger.of();
  return (
    <div
      className="glimmix-time-sheet"
      style={{ height, backgroundColor: cssColour(theme.primary) }}
    >
      {/* Named after the row that opens it. */}
      <HiddenPopupTitle>Game Timer</HiddenPopupTitle>
      <TimerPicker
        mode={TimerPickerMode.ms}
        initialTimerDuration={initialTimerDuration}
        minuteInterval={1}
        secondInterval={1}
        onTimerDurationChanged={onTimerDurationChanged}
      />
    </div>
  );
}

// The seven game preferences. Only the game time is held here (for the picker); every other
// value is read back from the store at each render.
export function SettingsScreen() {
  const { theme } = ThemeChanger.of();
  const page = usePage();
  // Read from the store once, when the page mounts. After that the state and the store stay in
  // step because the picker's callback sets both.
  const [_time, setTime] = useState(() => GameSettings.gameTime);
  // Writing to GameSettings does not by itself make React render. The count is never read; it goes
  // up so that each call is a real state change and the rows are built again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Every two-way row goes through here. A change made without the rebuild would be stored, but
  // its button would go on showing the old value.
  function flip(change: () => void) {
    change();
    rebuild();
  }

  function _onTimeChange() {
    // Measured at the tap and then fixed for that sheet: a window 900 high gives 300.
    const height = window.innerHeight / 3;
    // Nothing waits for the result, since the time arrives through the callback while the sheet is
    // open.
    void page.showModalBottomSheet({
      backgroundColour: theme.primary,
      // Uses the time from the render whose row was tapped. Each change renders the page again
      // with a new handler, so reopening the sheet starts from the latest choice, not from the
      // time at mount.
      builder: () => (
        <TimeSheet
          height={height}
          initialTimerDuration={_time}
          onTimerDurationChanged={(seconds) => {
            // The state updates the text on the timer row, and the line after it makes the choice
            // last beyond this page. No rebuild is needed, as setting a new time already renders.
            setTime(seconds);
            GameSettings.gameTime = seconds;
          }}
        />
      ),
    }).result;
  }

  // Built anew at each render, which is what keeps the values current. The title doubles as the
  // React key, so two rows must not share one. The settings tests also find rows by their position
  // here.
  const rows = [
    {
      title: 'Game Timer',
      description: 'The length of time for a game. The default time is 3 minutes.',
      value: durationText(_time),
      onTap: _onTimeChange,
    },
    {
      title: 'Game Difficulty (Classic Board)',
      description:
        'Change the difficulty of the classic game mode. Hard mode adjusts the frequency of more awkward letter combinations appearing to make it harder to form longer words. ',
      value: GameSettings.gameDifficulty === GameDifficulty.easy ? 'Easy' : 'Hard',
      onTap: () =>
        flip(() => {
          // Whatever is not easy goes back to easy, matching the label above, which calls anything
          // but easy 'Hard'.
          GameSettings.gameDifficulty =
            GameSettings.gameDifficulty === GameDifficulty.easy
              ? GameDifficulty.hard
              : GameDifficulty.easy;
        }),
    },
    {
      title: 'Word Selection Mode',
      description:
        'Save word on lift of finger or tap the red letter to cancel and the green letter to save. On Lift mode is recommended for the smoothest gameplay. On Confirm mode enables swiping between letters or tapping letters individually to build a word.',
      value: GameSettings.saveOnLift ? 'On Lift' : 'On Confirm',
      // The assignment's own value is ignored by flip; only the write matters.
      onTap: () => flip(() => (GameSettings.saveOnLift = !GameSettings.saveOnLift)),
    },
    {
      title: 'Show Remaining Words',
      description: 'Show countdown for remaining words left on the board.',
      value: GameSettings.showRemainingCountdown ? 'Show' : 'Hide',
      // The button names the present state, not what a tap will do: 'Show' means the countdown is
      // on, and tapping turns it to 'Hide'.
      onTap: () =>
        flip(() => (GameSettings.showRemainingCountdown = !GameSettings.showRemainingCountdown)),
    },
    {
      title: 'Landscape Board Location',
      description:
        'The side of the screen the game board is located when in landscape on larger devices.',
      value: GameSettings.landscapeBoardLocationLeft ? 'Left' : 'Right',
      onTap: () =>
        flip(
          () =>
            (GameSettings.landscapeBoardLocationLeft = !GameSettings.landscapeBoardLocationLeft),
        ),
    },
    {
      title: 'Show Previous Word Line',
      description: 'The line on the board used to show the previously selected word.',
      value: GameSettings.showPreviousLine ? 'Show' : 'Hide',
      onTap: () => flip(() => (GameSettings.showPreviousLine = !GameSettings.showPreviousLine)),
    },
    {
      title: 'Highlight Previously Found Words',
      description: 'Highlight previously found word in a different colour to invalid words.',
      value: GameSettings.highlightPreviouslyFoundWords ? 'Show Previous Words' : 'Show As Invalid',
      // Here true reads 'Show Previous Words' and false 'Show As Invalid', so the label that
      // starts with 'Show' does not by itself mean the setting is on.
      onTap: () =>
        flip(
          () =>
            (GameSettings.highlightPreviouslyFoundWords =
              !GameSettings.highlightPreviouslyFoundWords),
        ),
    },
  ];

  return (
    <GameScaffold
      body={
        <SafeArea className="glimmix-list-page">
          <PageHeading>Settings</PageHeading>
          {rows.map((row) => (
            <CustomListItem
              key={row.title}
              title={row.title}
              description={row.description}
              buttonText={row.value}
              onTap={row.onTap}
            />
          ))}
        </SafeArea>
      }
    />
  );
}
