import type { CSSProperties } from 'react';
import {
  ArrowRight,
  Award,
  Bell,
  BookOpen,
  BookOpenCheck,
  ChartLine,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  CircleArrowUp,
  CircleStop,
  CircleX,
  ClipboardCheck,
  ClipboardList,
  Copy,
  createLucideIcon,
  Ellipsis,
  ExternalLink,
  Eye,
  EyeOff,
  FastForward,
  FileText,
  Funnel,
  Gauge,
  GraduationCap,
  Heart,
  History,
  Hourglass,
  ImagePlus,
  Info,
  LayoutGrid,
  Lightbulb,
  ListTree,
  Maximize,
  MessageCircle,
  MessageCircleMore,
  MessageSquarePlus,
  MessageSquareQuote,
  MessageSquareReply,
  MessageSquareWarning,
  NotebookPen,
  Pause,
  Play,
  ReceiptText,
  RefreshCw,
  RotateCcw,
  RotateCwSquare,
  School,
  Search,
  Send,
  Settings,
  Share2,
  Slice,
  Sparkles,
  SquarePen,
  Star,
  Target,
  Trash2,
  TrendingUp,
  TriangleAlert,
  University,
  Users,
  Volume2,
  Wallet,
  X,
  type LucideIcon,
} from 'lucide-react';

/*
 * The app's icon font "iconfont": glyphs chosen by code point.
 *
 * Glyph source: Lucide (https://lucide.dev), ISC licence, Copyright (c) Lucide Icons and
 * Contributors; two glyphs (the ability radar and the "cut" mark) are our own paths drawn on
 * Lucide's 24-unit grid and stroke so they sit with the rest. The code points are the ones the
 * screens ask for; several screens name one meaning by different points (the share mark of the
 * app bars, the AI chat and the live player), so those points share a glyph.
 */

const AbilityRadar = createLucideIcon('AbilityRadar', [
  ['path', { d: 'M12 2.5 21.5 9.4 17.9 20.5H6.1L2.5 9.4Z', key: 'outline' }],
  ['path', { d: 'M12 7.2 16.6 10.5 14.6 15.8H8.9L7.6 10.6Z', fill: 'currentColor', fillOpacity: 0.28, key: 'score' }],
  ['path', { d: 'M12 12V2.5M12 12l9.5-2.6M12 12l5.9 8.5M12 12l-5.9 8.5M12 12 2.5 9.4', strokeOpacity: 0.45, key: 'axes' }],
]);

// A mastered item: the blade of the "cut" mark, closed and filled.
const SliceDone = createLucideIcon('SliceDone', [
  ['path', { d: 'M2 20h8a1 1 0 0 0 1-1v-2.4l.3.3a1 1 0 0 0 1.4 0l8.7-8.7a2.1 2.1 0 0 0-3-3Z', fill: 'currentColor', key: 'blade' }],
]);

interface Glyph {
  draw: LucideIcon;
  /** What the glyph stands for, as the screens use it. */
  meaning: string;
  /** Solid shapes (play, pause, a chosen star or heart). */
  solid?: boolean;
  /** Faces the other way (the user's own voice answers sit on the right). */
  mirror?: boolean;
}

const glyphs: Record<number, Glyph> = {
  0xe607: { draw: ExternalLink, meaning: 'leave the app' },
  0xe645: { draw: Settings, meaning: 'player settings' },
  0xe646: { draw: Maximize, meaning: 'full screen' },
  0xe647: { draw: Pause, meaning: 'pause', solid: true },
  0xe648: { draw: Play, meaning: 'play', solid: true },
  0xe649: { draw: CircleX, meaning: 'clear' },
  0xe64a: { draw: ChevronLeft, meaning: 'back' },
  0xe64b: { draw: FastForward, meaning: 'faster playback', solid: true },
  0xe64c: { draw: X, meaning: 'close' },
  0xe64d: { draw: RefreshCw, meaning: 'reset, replay' },
  0xe64e: { draw: RotateCwSquare, meaning: 'rotate' },
  0xe64f: { draw: Funnel, meaning: 'filter' },
  0xe7e5: { draw: ChevronRight, meaning: 'go on' },
  0xe88c: { draw: ClipboardList, meaning: 'admission outline' },
  0xe88d: { draw: School, meaning: 'school introduction' },
  0xe88e: { draw: BookOpen, meaning: 'reference books' },
  0xe88f: { draw: FileText, meaning: 'past papers' },
  0xe890: { draw: ChartLine, meaning: 'score lines' },
  0xe892: { draw: Users, meaning: 'teachers' },
  0xe895: { draw: Hourglass, meaning: 'days to the exam' },
  0xe896: { draw: University, meaning: 'school library' },
  0xe897: { draw: Search, meaning: 'search' },
  0xe899: { draw: ChevronDown, meaning: 'open filter' },
  0xe8b2: { draw: ArrowRight, meaning: 'go on to pay' },
  0xe8b3: { draw: Copy, meaning: 'copy answer' },
  0xe8b5: { draw: Share2, meaning: 'share answer' },
  0xe8b6: { draw: Volume2, meaning: 'read aloud' },
  0xe8b7: { draw: History, meaning: 'chat history' },
  0xe8b8: { draw: MessageSquarePlus, meaning: 'new chat' },
  0xe8ba: { draw: CircleArrowUp, meaning: 'ask' },
  0xe8bd: { draw: Star, meaning: 'collect' },
  0xe8be: { draw: Star, meaning: 'collected, rating', solid: true },
  0xe8bf: { draw: SliceDone, meaning: 'cut' },
  0xe8c0: { draw: Slice, meaning: 'not cut' },
  0xe8c1: { draw: NotebookPen, meaning: 'note' },
  0xe8c2: { draw: MessageCircle, meaning: 'comments' },
  0xe8c4: { draw: Trash2, meaning: 'delete' },
  0xe8c5: { draw: SquarePen, meaning: 'edit' },
  0xe8c6: { draw: Copy, meaning: 'copy' },
  0xe8c8: { draw: ReceiptText, meaning: 'my orders' },
  0xe8c9: { draw: MessageSquareReply, meaning: 'replies to me' },
  0xe8ca: { draw: MessageSquareQuote, meaning: 'my comments' },
  0xe8cb: { draw: Bell, meaning: 'notices' },
  0xe8ce: { draw: MessageSquareWarning, meaning: 'feedback' },
  0xe8d0: { draw: Settings, meaning: 'settings' },
  0xe8d2: { draw: Ellipsis, meaning: 'more' },
  0xe8d3: { draw: Share2, meaning: 'share' },
  0xe8d4: { draw: Heart, meaning: 'like' },
  0xe8d5: { draw: Heart, meaning: 'liked', solid: true },
  0xe8d6: { draw: Eye, meaning: 'recite on' },
  0xe8d7: { draw: ListTree, meaning: 'catalogue' },
  0xe8d8: { draw: EyeOff, meaning: 'recite off' },
  0xe8da: { draw: LayoutGrid, meaning: 'answer sheet' },
  0xe8de: { draw: Send, meaning: 'send' },
  0xe8df: { draw: ChevronDown, meaning: 'choose level' },
  0xe8e0: { draw: CircleStop, meaning: 'stop answering' },
  0xe8e1: { draw: RotateCcw, meaning: 'start over' },
  0xe8e3: { draw: BookOpenCheck, meaning: 'standard analysis' },
  0xe8e5: { draw: Check, meaning: 'check' },
  0xe8f0: { draw: ImagePlus, meaning: 'add a picture' },
  0xe8f2: { draw: Volume2, meaning: 'play question audio' },
  0xe8f3: { draw: Volume2, meaning: 'play answer audio', mirror: true },
  0xe8f8: { draw: Lightbulb, meaning: 'key insight' },
  0xe8f9: { draw: AbilityRadar, meaning: 'ability radar' },
  0xe8fa: { draw: Gauge, meaning: 'score' },
  0xe8fb: { draw: ClipboardCheck, meaning: 'overall review' },
  0xe8fc: { draw: TrendingUp, meaning: 'improvement advice' },
  0xe8fd: { draw: Target, meaning: 'weak points' },
  0xe8fe: { draw: Info, meaning: 'notice' },
  0xe8ff: { draw: Wallet, meaning: 'balance of uses' },
  0xe900: { draw: Award, meaning: 'uses badge' },
  0xe901: { draw: Sparkles, meaning: 'feature' },
  0xe904: { draw: GraduationCap, meaning: 'predicted questions' },
  0xe905: { draw: TriangleAlert, meaning: 'key limits' },
  0xe906: { draw: Share2, meaning: 'share live lesson' },
  0xe907: { draw: MessageCircleMore, meaning: 'live chat' },
};

export interface IconFontProps {
  code: number;
  size: number;
  color?: string;
  /** Text for assistive technology; decorative when absent. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}

export function IconFont({ code, size, color = 'currentColor', label, style, className }: IconFontProps) {
  const glyph = glyphs[code];
  const common = {
    className,
    style: {
      display: 'inline-block',
      flexShrink: 0,
      verticalAlign: 'middle',
      ...(glyph?.mirror ? { transform: 'scaleX(-1)' } : null),
      ...style,
    },
    role: label ? 'img' : undefined,
    'aria-label': label,
    'aria-hidden': label ? undefined : true,
  } as const;
  if (!glyph) {
    // An unknown point keeps its room in the row, as a font without the glyph would.
    return <span {...common} style={{ ...common.style, width: size, height: size }} />;
  }
  const Draw = glyph.draw;
  return <Draw {...common} size={size} color={color} fill={glyph.solid ? color : 'none'} strokeWidth={2} data-icon-code={code.toString(16)} />;
}

/** What a code point stands for, for the gallery and for labels; "" for an unknown point. */
export function iconMeaning(code: number): string {
  return glyphs[code]?.meaning ?? '';
}

export const iconCodes = Object.keys(glyphs).map(Number);
