import { Screen } from './screen';
import './kit.css';

/** A titled screen standing in for a function that is not built yet: never a dead tap. */
export function ComingScreen({ title, text }: { title: string; text: string }) {
  return (
    <Screen title={title} testId="coming-screen">
      <div className="k-placeholder k-coming" data-testid="placeholder">
        <p className="k-placeholder-title">{title}</p>
        <p className="k-placeholder-text">{text}</p>
      </div>
    </Screen>
  );
}
