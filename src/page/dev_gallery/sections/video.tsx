import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AppConfig } from '@/global/config';
import { AC } from '@/global/theme';
import { Book } from '@/model/book';
import { VideoPlaySetting } from '@/model/user';
import { VideoPlayWidget } from '@/widget/video';

export const title = '课程播放器';
export const order = 32;

const sampleOrigin = new URL(AppConfig.webHost).origin;
const sources = {
  webm: `${sampleOrigin}/media/lesson.webm`,
  hls: `${sampleOrigin}/media/hls/lesson.m3u8`,
  empty: '',
};
type Source = keyof typeof sources;
const labels: Record<Source, string> = { webm: 'WebM', hls: 'HLS', empty: '无地址' };

const course: Book = { ...Book.init(), id: 1834567890123456789n, name: '静物速写入门', describe: '从线条到构图，七天画完一张静物', shareCode: 'DEMO01' };

function Card({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section style={{ background: AC.cFFFFFF, borderRadius: 12, padding: '12px 14px' }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 13, fontWeight: 500, color: AC.c666666 }}>{label}</h3>
      {children}
    </section>
  );
}

export default observer(function VideoSection() {
  const [source, setSource] = useState<Source>('webm');
  const [position, setPosition] = useState(0);
  const [ended, setEnded] = useState(0);
  const [setting] = useState(VideoPlaySetting.init);
  return (
    <div style={{ padding: 12, display: 'grid', gap: 12 }}>
      <div style={{ width: '100%', aspectRatio: '16 / 9', borderRadius: 12, overflow: 'hidden' }}>
        <VideoPlayWidget
          book={course}
          videoName="第一课 线条与排线"
          url={sources[source]}
          playSetting={setting}
          startSeconds={0}
          onProgress={setPosition}
          onComplete={() => setEnded((n) => n + 1)}
        />
      </div>
      <Card label="片源">
        <div role="group" aria-label="片源" style={{ display: 'flex', gap: 8 }}>
          {(Object.keys(sources) as Source[]).map((key) => (
            <button
              key={key}
              type="button"
              aria-pressed={source === key}
              onClick={() => setSource(key)}
              style={{
                height: 32,
                padding: '0 14px',
                borderRadius: 16,
                border: `1px solid ${source === key ? AC.c333333 : AC.c999999}`,
                background: source === key ? AC.c333333 : 'none',
                color: source === key ? AC.cFFFFFF : AC.c333333,
              }}
            >
              {labels[key]}
            </button>
          ))}
        </div>
        <p data-testid="video-report" style={{ margin: '10px 0 0', fontSize: 13, color: AC.c666666 }}>
          已播放到 {position} 秒，播完 {ended} 次
        </p>
      </Card>
    </div>
  );
});
