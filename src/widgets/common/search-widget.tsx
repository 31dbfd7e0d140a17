/*
 * Draws a search field that holds its own text and passes each change straight on, without delay
 * or trimming. Filtering is left to the owner.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useThemeData } from './theme';
import './controls.css';

/** The filter field of the selection sheet and of the questions page: every change is reported. */
export function SearchWidget({ onChanged, hint }: { onChanged: (text: string) => void; hint: string }) {
  const theme = useThemeData();
  // Starts empty on every mount; no prop lets the owner preset or reset it.
  const [text, setText] = useState('');
  return (
    <div className="search-widget">
      <label
        className="search-widget-field"
        style={{ background: theme.isLight ? '#EBEBEB' : 'rgba(255, 255, 255, 0.08)' }}
      >
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          value={text}
          placeholder={hint}
          enterKeyHint="search"
          autoComplete="off"
          style={{ color: theme.text }}
          onChange={(e) => {
            // The field is controlled, so without this update React would put the old text back.
            setText(e.currentTarget.value);
            onChanged(e.currentTarget.value);
          }}
        />
      </label>
    </div>
  );
}
