// The icons the app uses, from one icon package. Size them with the `size` prop.
export {
  Palette,
  Check,
  PaintRoller,
  Info,
  ChevronLeft,
  ChevronRight,
  ChevronDown,
  ChevronUp,
  X,
  X as Close,
  Plus,
  Settings,
  Star,
  FastForward,
  ALargeSmall,
  ALargeSmall as TextSize,
  ArrowLeft,
} from 'lucide-react';
export type { LucideIcon, LucideProps } from 'lucide-react';
