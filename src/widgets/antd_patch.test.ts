import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// antd-mobile as installed (with its patch), in both of its builds: a picker's sheet is a modal dialog
// with real buttons, each wheel a spin button that takes the keys; a centred dialog is modal.
const read = (build: string, file: string) =>
  readFileSync(join(process.cwd(), 'node_modules/antd-mobile', build, 'components', file), 'utf8');

describe.each(['es', 'cjs'])('the %s build of the pickers', (build) => {
  it('draws the header buttons as buttons, the sheet as a modal dialog that Enter confirms', () => {
    const picker = read(build, 'picker/picker.js');
    expect(picker).not.toMatch(/createElement\("a",\s*\{\s*role: 'button'/);
    expect(picker.match(/createElement\("button", \{\s*type: 'button',\s*className: /g)).toHaveLength(2);
    expect(picker).toMatch(/role: 'dialog',\s*"aria-modal": true,\s*onKeyDown: onKeyDown/);
    expect(picker).toMatch(/e\.key !== 'Enter' \|\| e\.target\.closest\('button'\)/);
    expect(picker).toMatch(/columnLabels: props\.columnLabels/);
    // What the patch calls is in scope in each build.
    expect(picker).toMatch(build === 'es' ? /^import React, \{[^}]*\buseRef\b[^}]*\} from 'react';/m : /\(0, _react\.useRef\)\(innerValue\)/);
  });

  it('makes every wheel a named spin button in the Tab order that the keys move', () => {
    const wheel = read(build, 'picker-view/wheel.js');
    expect(wheel).toMatch(/role: 'spinbutton',\s*tabIndex: 0,\s*"aria-label": props\.ariaLabel,/);
    expect(wheel).toMatch(/"aria-valuetext": currentText,\s*onKeyDown: onKeyDown/);
    for (const key of ['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', "'Home'", "'End'"]) expect(wheel).toContain(key);
    // The old helpers (untabbable "-" buttons) are gone.
    expect(wheel).not.toContain('renderAccessible');
    expect(read(build, 'picker-view/picker-view.js')).toMatch(/ariaLabel: props\.columnLabels \? props\.columnLabels\[index\] : undefined/);
  });

  it('marks the centred pop-ups that are dialogs (antd-mobile Dialog.show) as modal, named on the dialog alone', () => {
    const popup = read(build, 'center-popup/center-popup.js');
    expect(popup).toMatch(/role: mergedProps\.role,\s*"aria-modal": mergedProps\.role === 'dialog' \? true : undefined,/);
    expect(popup).toMatch(/withNativeProps\)?\(Object\.assign\(\{\}, mergedProps, \{[^}]*'aria-label': undefined\s*\}\)/);
  });
});
