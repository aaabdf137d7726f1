// The frame of a node page whose own flow is still to come: its app bar and its heading.
import { AppBar } from '../../../common/AppBar';
import { S } from '../../../generated/l10n';
import { usePageNavigator } from '../../../toolkit/react';

export function AwaitingFlow({ title, testId }: { title: string; testId: string }) {
  const nav = usePageNavigator();
  return (
    <div className="pl-page grey" data-testid={testId} data-awaiting-flow="true">
      <AppBar onBack={() => void nav.maybePop()} />
      <h1 className="pl-title">{title}</h1>
    </div>
  );
}

export const headings = {
  pledge: () => S.current.homepledge,
  node: () => S.current.campaignanode,
};
