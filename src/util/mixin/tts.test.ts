import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootServices, type TestApp } from '../../../tests/services';
import { FakeSpeechEngine, SpeechEngines } from '@/platform/tts';
import { MiXinTtsPlayer } from './tts';

class ChatLogic extends MiXinTtsPlayer(class {}) {}

let app: TestApp;
let engine: FakeSpeechEngine;
let logic: ChatLogic;

beforeEach(async () => {
  app = await bootServices();
  SpeechEngines.use(() => (engine = new FakeSpeechEngine()));
  logic = new ChatLogic();
  logic.initTts();
});

afterEach(() => {
  SpeechEngines.use(null);
});

type Step = ['tap', string, number | bigint] | ['start'] | ['complete'] | ['error'] | ['close'] | ['late complete of', number] | ['late start of', number];

async function run(steps: Step[]) {
  const keys: number[] = [];
  for (const step of steps) {
    switch (step[0]) {
      case 'tap': {
        const before = engine.spoken.length;
        await logic.ttsSpeak(step[1], step[2]);
        if (engine.spoken.length > before) keys.push(engine.lastKey);
        break;
      }
      case 'start':
        engine.fireStart();
        break;
      case 'complete':
        engine.fireComplete();
        break;
      case 'error':
        engine.fireError('synthesis-failed');
        break;
      case 'close':
        await logic.ttsStop();
        break;
      case 'late complete of':
        engine.fireComplete(keys[step[1]]);
        break;
      case 'late start of':
        engine.fireStart(keys[step[1]]);
        break;
    }
  }
}

describe('reading chat messages aloud', () => {
  it.each<[string, Step[], { marked: number | bigint; playing: boolean; spoken: string[]; stops: number }]>([
    ['a tap reads the message and marks it', [['tap', '你好', 5], ['start']], { marked: 5, playing: true, spoken: ['你好'], stops: 0 }],
    ['a second tap on it stops and unmarks it', [['tap', '你好', 5], ['start'], ['tap', '你好', 5]], { marked: 0, playing: false, spoken: ['你好'], stops: 1 }],
    [
      'a third tap reads it again',
      [
        ['tap', '你好', 5],
        ['tap', '你好', 5],
        ['tap', '你好', 5],
      ],
      { marked: 5, playing: true, spoken: ['你好', '你好'], stops: 1 },
    ],
    [
      'another message stops the first and only it is marked',
      [['tap', '你好', 5], ['start'], ['tap', '再见', 7]],
      { marked: 7, playing: true, spoken: ['你好', '再见'], stops: 1 },
    ],
    ['an empty text does nothing, also while reading', [['tap', '你好', 5], ['start'], ['tap', '', 7]], { marked: 5, playing: true, spoken: ['你好'], stops: 0 }],
    ['reading to the end unmarks it', [['tap', '你好', 5], ['start'], ['complete']], { marked: 0, playing: false, spoken: ['你好'], stops: 0 }],
    ['after the end a tap reads it again', [['tap', '你好', 5], ['complete'], ['tap', '你好', 5]], { marked: 5, playing: true, spoken: ['你好', '你好'], stops: 0 }],
    ['an engine error unmarks it', [['tap', '你好', 5], ['start'], ['error']], { marked: 0, playing: false, spoken: ['你好'], stops: 0 }],
    ['closing the chat stops the speech', [['tap', '你好', 5], ['start'], ['close']], { marked: 0, playing: false, spoken: ['你好'], stops: 1 }],
    [
      'a late end of a stopped message leaves the next one marked',
      [
        ['tap', '你好', 5],
        ['tap', '再见', 7],
        ['late complete of', 0],
      ],
      { marked: 7, playing: true, spoken: ['你好', '再见'], stops: 1 },
    ],
    [
      'a late start of a stopped message marks nothing',
      [
        ['tap', '你好', 5],
        ['tap', '你好', 5],
        ['late start of', 0],
      ],
      { marked: 0, playing: false, spoken: ['你好'], stops: 1 },
    ],
    [
      'ids of 19 digits are told apart',
      [
        ['tap', '甲', 1876543210987654321n],
        ['tap', '乙', 1876543210987654322n],
      ],
      { marked: 1876543210987654322n, playing: true, spoken: ['甲', '乙'], stops: 1 },
    ],
  ])('%s', async (_name, steps, expected) => {
    await run(steps);
    expect({ marked: logic.ttsId, playing: logic.ttsIsPlaying, spoken: engine.spoken.map((s) => s.text), stops: engine.stops }).toEqual(expected);
  });

  it('marks exactly the message being read, for its page to draw', async () => {
    const marks: boolean[] = [];
    const stop = reaction(
      () => logic.ttsIsReading(5n),
      (v) => marks.push(v),
    );
    await logic.ttsSpeak('你好', 5);
    await logic.ttsSpeak('再见', 7);
    stop();
    expect(marks).toEqual([true, false]);
    expect(logic.ttsIsReading(7)).toBe(true);
  });

  it('logs an engine error', async () => {
    await logic.ttsSpeak('你好', 5);
    engine.fireError('synthesis-failed');
    expect(app.output.lines.some((l) => l.level === 'warning' && l.text.includes('synthesis-failed'))).toBe(true);
  });

  it('a reading that cannot start leaves nothing marked', async () => {
    engine.speak = async () => {
      throw new Error('busy');
    };
    await logic.ttsSpeak('你好', 5);
    expect({ marked: logic.ttsId, playing: logic.ttsIsPlaying }).toEqual({ marked: 0, playing: false });
  });
});
