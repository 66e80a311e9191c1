import type { ComponentProps, ReactNode } from 'react';

import { Button } from '@/components/common/Button';

import { AuthFooter, AuthScroll, AuthTitle, FormError, TextLink } from './AuthForm';
import { DoneView } from './DoneView';

type Link = ComponentProps<typeof TextLink>;

interface AuthFormScreenProps {
  /** The screen's id; its done view keeps it. */
  testID: string;
  /** The one heading, over the form and over its done view alike. */
  title: string;
  /** The form's error; a form that never fails leaves it out. */
  error?: { message: string; testID: string };
  /** The fields, top to bottom. */
  children: ReactNode;
  /** The primary button; `busy` is the form's one-request-at-a-time flag. */
  submit: { label: string; onPress(): Promise<unknown>; busy: boolean; testID: string };
  /** Links under the button. */
  links?: Link[];
  /** "Question? Link" at the foot of the form. */
  footer?: { question: string; link: Link };
  /** Shown in place of the form once it has done its job. */
  done?: ComponentProps<typeof DoneView> | null;
}

/** The frame of the account forms: each screen gives only its texts, fields and moves. */
export function AuthFormScreen({
  testID,
  title,
  error,
  children,
  submit,
  links = [],
  footer,
  done,
}: AuthFormScreenProps) {
  return (
    <AuthScroll testID={testID}>
      {/* the done view keeps the form's heading: it stays in front, and the skip link leads to it */}
      <AuthTitle>{title}</AuthTitle>
      {done ? (
        <DoneView {...done} />
      ) : (
        <>
          {error ? <FormError message={error.message} testID={error.testID} /> : null}
          {children}
          <Button
            label={submit.label}
            onPress={() => void submit.onPress()}
            busy={submit.busy}
            block
            testID={submit.testID}
          />
          {links.map((link) => (
            <TextLink key={link.label} {...link} />
          ))}
          {footer ? (
            <AuthFooter question={footer.question} link={<TextLink {...footer.link} />} />
          ) : null}
        </>
      )}
    </AuthScroll>
  );
}
