import { createContext, useContext, type ComponentType } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import type { RouteTable } from './routeTable';

const TableContext = createContext<RouteTable | null>(null);

// The web knows no insets before its first measure; without a start value the provider would hold
// back the whole tree for a commit.
const noInsets: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Draws the table's layout route at the top of the tree; the layout's stack shows the start route. */
export function Router({ table }: { table: RouteTable }) {
  const Layout = table.lookup('_layout')?.default ?? Stack;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noInsets}>
      <TableContext.Provider value={table}>
        <Layout />
      </TableContext.Provider>
    </SafeAreaProvider>
  );
}

export interface StackScreenOptions {
  /** The stack draws no header; the option exists to say so where a layout sets it. */
  headerShown?: false;
  contentStyle?: { backgroundColor?: ColorValue };
}

/**
 * The stack of the table's screens. With one screen that is never replaced nor popped, it holds the
 * start route alone, drawn over the content background.
 */
export function Stack({ screenOptions = {} }: { screenOptions?: StackScreenOptions }) {
  const table = useContext(TableContext);
  const Screen: ComponentType | undefined = table?.lookup(startRoute)?.default;
  return (
    <View style={[styles.content, { backgroundColor: screenOptions.contentStyle?.backgroundColor }]}>
      {Screen && <Screen />}
    </View>
  );
}

/** The start route, and the only screen. */
export const startRoute = 'index';

const styles = StyleSheet.create({ content: { flex: 1 } });
