// The field for a typed secret (a password, a mnemonic, a private key or a keystore). React copies a
// controlled field's text into its `value` attribute, where it would stand in the page's markup; this
// field keeps the text in the element alone and puts the state's text there itself.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  type InputHTMLAttributes,
  type TextareaHTMLAttributes,
} from 'react';
import { bindInputFormatter, type TextInputFormatter } from '../until/NumLengthInputFormatter';

type SecretFieldProps = {
  /** The text the state holds; written into the element whenever the two differ (a filter dropped a
   * character, the state emptied the field). */
  value: string;
  onText: (text: string) => void;
  /** Filters every edit in the element before the state sees it. */
  formatter?: TextInputFormatter;
} & (
  | ({ multiline?: false } & Omit<
      InputHTMLAttributes<HTMLInputElement>,
      'value' | 'defaultValue' | 'onChange'
    >)
  | ({ multiline: true } & Omit<
      TextareaHTMLAttributes<HTMLTextAreaElement>,
      'value' | 'defaultValue' | 'onChange'
    >)
);

/** A secret's field; see the module header. */
export function SecretField({ value, onText, formatter, ...rest }: SecretFieldProps) {
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const attach = useCallback(
    (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      field.current = element;
      const unbind = element && formatter ? bindInputFormatter(element, formatter) : undefined;
      return () => {
        field.current = null;
        unbind?.();
      };
    },
    [formatter],
  );
  useLayoutEffect(() => {
    if (field.current && field.current.value !== value) field.current.value = value;
  });
  if (rest.multiline) {
    const { multiline: _multiline, ...props } = rest;
    return <textarea {...props} ref={attach} onChange={(e) => onText(e.currentTarget.value)} />;
  }
  const { multiline: _multiline, ...props } = rest;
  return <input {...props} ref={attach} onChange={(e) => onText(e.currentTarget.value)} />;
}
