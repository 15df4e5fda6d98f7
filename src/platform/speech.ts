import { recordInPage } from './inPageLog';

/** The device's text-to-speech engine. */
export interface SpeechEngine {
  /** Starts reading the text with the default voice and settings; resolves once speaking has started. */
  speak(text: string): Promise<void>;
  /** Stops any speech at once. */
  stop(): Promise<void>;
}

/** The Web Speech API; a browser without it stays silent. */
export class WebSpeechEngine implements SpeechEngine {
  constructor(
    private readonly synth: () => SpeechSynthesis | undefined = () =>
      typeof window === 'undefined' ? undefined : window.speechSynthesis,
  ) {}

  speak(text: string): Promise<void> {
    recordInPage('speech', 'speak', { length: text.length });
    const synth = this.synth();
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return Promise.resolve();
    synth.cancel();
    synth.speak(new SpeechSynthesisUtterance(text));
    return Promise.resolve();
  }

  stop(): Promise<void> {
    recordInPage('speech', 'stop');
    this.synth()?.cancel();
    return Promise.resolve();
  }
}
