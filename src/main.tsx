import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, StartUpFailure, WordListError, prepareApp } from './app';
import { captureStartLink } from './platform/link_reception';

// The address the app was opened with is read before anything can change it.
captureStartLink();

const root = createRoot(document.getElementById('root')!);
let attempt = 0;

export async function main(): Promise<void> {
  try {
    const startUp = await prepareApp();
    root.render(
      <StrictMode>
        <App defaultThemeType={startUp.defaultThemeType} analytics={startUp.analytics} />
      </StrictMode>,
    );
  } catch (error) {
    if (!(error instanceof WordListError)) throw error;
    console.warn(error.message);
    attempt += 1;
    root.render(<StartUpFailure key={attempt} onRetry={() => void main()} />);
  }
}

void main();
