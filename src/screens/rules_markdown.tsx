import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';

// The markdown view of the rules, with tables. It is the largest part of the app that only one
// dialog uses, so it loads on its own.
export default function RulesMarkdown({ text }: { text: string }) {
  return <Markdown remarkPlugins={[remarkGfm]}>{text}</Markdown>;
}
