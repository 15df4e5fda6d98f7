/*
 * Builds the page around the contribution form: it provides the form with a request manager of its
 * own, puts an app bar above it and passes the remaining properties through. A factory beside it
 * turns a kind's key into the page function that the navigation pushes.
 */
import { Box } from '@mui/material';
import { createElement, useMemo, type ReactNode } from 'react';
import { Provide, type Provided } from '#/core/providers';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { contributionKind, type ContributionKindKey } from './contributionKinds';
import { SubmitContentForm, type SubmitContentFormProps } from './SubmitContentForm';
import { UserRequestsManager } from './userRequestsManager';

export interface SubmitContentProps extends Omit<SubmitContentFormProps, 'kind'> {
  readonly kindKey: ContributionKindKey;
  readonly title: string;
}

/** The page of one contribution kind; its state lives as long as the page. */
export function SubmitContent({ kindKey, title, ...formProps }: SubmitContentProps) {
  // The empty dependency list keeps one manager across renders; a new one on each render would
  // lose the state of the form. Two open pages do not share theirs.
  const values = useMemo<Provided>(() => [[UserRequestsManager, new UserRequestsManager()]], []);
  return (
    <Provide values={values}>
      <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
        <CustomAppBar title={title} showBack />
        <Box component="main">
          <SubmitContentForm kind={kindKey} {...formProps} />
        </Box>
      </Box>
    </Provide>
  );
}

/** The page of a kind, titled as the overview names it. */
export function contributionForm(kindKey: ContributionKindKey): () => ReactNode {
  // The title is looked up once, when the factory is called; the returned function merely creates
  // the element.
  const { title } = contributionKind(kindKey);
  return () => createElement(SubmitContent, { kindKey, title });
}
