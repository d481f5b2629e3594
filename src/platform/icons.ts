// The icons the app uses, from one icon package. Size them with the `size` prop.
export {
  Palette,
  Check,
  PaintRoller,
  Info,
  ChevronLeft,
  ChevronRight,
  X as Close,
  Plus,
  Settings,
  Star,
  FastForward,
  ALargeSmall,
  ArrowLeft,
} from 'lucide-react';
export type { LucideProps } from 'lucide-react';
