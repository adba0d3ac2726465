/*
 * Puts the title in the page's h1 through DataText and leaves drawing the HTML string to SafeHtml.
 */
import { DataText } from '../core/ui/Bidi';
import { SafeHtml } from '../core/ui/SafeHtml';

/** A titled page of store HTML, scrolling. */
export function HtmlViewer({ title, html }: { title: string; html: string }) {
  return (
    <article className="html-viewer">
      <DataText as="h1" className="html-viewer__title">
        {title}
      </DataText>
      <SafeHtml html={html} className="html-viewer__body" />
    </article>
  );
}
