import type { Plugin } from 'vite';

const TOP_LEVEL_REACT_CALL = /^(var [A-Za-z0-9_$]+ = )(React\d*\.(?:createContext|forwardRef|memo)\()/gm;
// names for the React developer tools; an assignment to a component would keep it in the build
const DISPLAY_NAME = /^[A-Za-z0-9_$]+\.displayName = "[^"\n]*";$/gm;

/**
 * react-router's build defines its components and contexts with React calls that carry no pure
 * annotation, so the bundler keeps every one of them (forms, links, fetchers, prefetching) with all
 * they use, although the app renders none. Marking those top-level calls pure (and leaving out the names
 * they carry for the developer tools) lets unused ones go.
 */
export function pureReactCalls(): Plugin {
  return {
    name: 'pure-react-calls',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]node_modules[\\/]react-router[\\/]dist[\\/]production[\\/][^\\/]+\.mjs$/ },
      handler(code) {
        const next = code.replace(TOP_LEVEL_REACT_CALL, '$1/* @__PURE__ */ $2').replace(DISPLAY_NAME, '');
        return next === code ? null : { code: next, map: null };
      },
    },
  };
}
