import { shownText } from '../../data/models/typed_text';

/**
 * A name or text from the back end in an isolate of its own, so it leaves the text around it alone,
 * and without direction marks, so it cannot pose as another text ("\u202egnp.exe" read "exe.png").
 */
export function Isolated(props: { text: string | null | undefined; dir?: 'ltr' }) {
  return <bdi dir={props.dir}>{shownText(props.text ?? '')}</bdi>;
}
