import {
  CommonActions,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/app/container/container_context';
import { LoadingState } from '@/app/widgets/async_states/state_message';
import { logger } from '@/utils/logger';

import type { RecordRouteName } from './address_records';
import type { RecordAddress } from './route_addresses';
import type { TabRouteName } from './route_names';

/** Opens a tab of the shell: the shell beneath when there is one, else a shell in place of this route. */
export function openTab(navigation: NavigationProp<ParamListBase>, tab: TabRouteName): void {
  const inStack = navigation.getState()?.routes.some((route) => route.name === 'BottomNavBarRoute');
  if (inStack) {
    navigation.dispatch(StackActions.popTo('BottomNavBarRoute'));
    navigation.dispatch(CommonActions.navigate('BottomNavBarRoute', { screen: tab }));
  } else {
    navigation.dispatch(StackActions.replace('BottomNavBarRoute', { screen: tab }));
  }
}

function addressOf(params: unknown): RecordAddress | undefined {
  const { id, categoryId } = (params ?? {}) as Partial<Record<keyof RecordAddress, unknown>>;
  if (typeof id !== 'number' || !Number.isFinite(id)) return undefined;
  return typeof categoryId === 'number' ? { id, categoryId } : { id };
}

/**
 * A record route that may have been opened from its address (a reload, a link): until the record is there, the
 * screen finds it by id in the list it came from and puts it in the arguments; when that fails it opens
 * `fallbackTab`. Opened by a push with its record, the screen shows at once.
 */
export function addressRecordScreen<P extends object>(
  Screen: ComponentType<P>,
  name: RecordRouteName,
  recordKey: string,
  fallbackTab: TabRouteName,
): ComponentType<P> {
  function AddressRecord(props: P) {
    const route = useRoute();
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    const container = useContainer();
    const params = route.params as Record<string, unknown> | undefined;
    const hasRecord = params?.[recordKey] !== undefined;
    useEffect(() => {
      if (hasRecord) return;
      let mounted = true;
      const address = addressOf(params);
      void (async () => {
        try {
          const { REBUILD_FROM_ADDRESS } = await import('./address_records');
          const rebuilt = address && (await REBUILD_FROM_ADDRESS[name](container, address));
          if (!mounted) return;
          if (rebuilt) navigation.setParams(rebuilt);
          else openTab(navigation, fallbackTab);
        } catch (error) {
          logger.debug(`❌ ${name} could not be rebuilt from its address: `, error);
          if (mounted) openTab(navigation, fallbackTab);
        }
      })();
      return () => {
        mounted = false;
      };
      // The record arrives once; its arguments do not change otherwise.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [hasRecord]);
    if (hasRecord) return <Screen {...props} />;
    return (
      <View style={StyleSheet.absoluteFill} testID="address-record-loading">
        <LoadingState />
      </View>
    );
  }
  AddressRecord.displayName = `AddressRecord(${name})`;
  return AddressRecord;
}
