import { CoverContext, type CoveredViewProps } from './coverContext';
import { InertView } from './inertView.web';

export type { CoveredViewProps } from './coverContext';

// The covered part is inert, so no focus, key, click or screen reader reaches it. Modals render in
// a portal outside its element and wait behind the cover instead (see `useCovered`).
export function CoveredView({ covered, style, testID, children }: CoveredViewProps) {
  return (
    <InertView inert={covered} style={style} testID={testID}>
      <CoverContext.Provider value={covered}>{children}</CoverContext.Provider>
    </InertView>
  );
}
