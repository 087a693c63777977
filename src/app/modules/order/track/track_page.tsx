/*
 * Follows a delivery on a full-screen map. Each position read from the order's tracking document
 * takes two independent paths: it goes to the bloc, whose route output redraws the road, and it
 * moves the truck marker and the camera. The camera and truck wait for the map controller, which
 * arrives only when the map reports ready, so positions may come in earlier than that. Every
 * subscription is undone on unmount, and a shared flag keeps late results from touching a page
 * that has gone. All ways of leaving go through one close function that pops once.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '../../../../core/logger';
import { rootInjector, useModule } from '../../../../core/module';
import { useAppLifecycle } from '../../../../platform/app_lifecycle';
import { type MapController, type MapMarker, type MapPolyline, MapView } from '../../../../platform/map';
import { trackingDocument } from '../../../../platform/tracking_document';
import { NavigationWithoutContext } from '../../../routes/navigation_without_context';
import type { LatLng } from '../../../services/repositories/directions_api';
import { HeaderGradient } from '../../../shared/components/header_gradient';
import { OrderAddresClient } from '../../../shared/components/order_addres_client';
import { OrderNumber } from '../../../shared/components/order_number';
import { StatusPedido } from '../../../shared/enums/status_pedido';
import { svgIcon } from '../../../shared/icons';
import { colors } from '../../../shared/theme';
import { sh, sp } from '../../../shared/utils/screen_util';
import { useHardwareBackPress } from '../../../shared/utils/use_hardware_back_press';
import { Utils } from '../../../shared/utils/utils';
import { DetailOrderBloc } from '../detail_order/detail_order_bloc';
import { mapPosition, TrackBloc } from './track_bloc';

export const TRACK_MAP = 'track-map';
/**
 * Marker ids double as replacement keys: putting a marker with an id already on the map replaces
 * that marker, so there is one home and one truck at most.
 */
const CLIENTE = 'cliente';
const ENTREGADOR = 'entregador';
const POLY = 'poly';

/**
 * The two coordinates are read on the first render only; the page keeps that point as the
 * destination even if the props change later.
 */
export interface TrackPageProps {
  title: string;
  orderId: string;
  orderLatitude: number;
  orderLongitude: number;
  orderAddress: string;
}

/** Resolves once, with the map's controller. */
function completer<T>() {
  let complete!: (value: T) => void;
  // The promise executor runs synchronously, so `complete` is already assigned when the function
  // returns; that is what justifies the `!` above. Further calls to `complete` have no effect,
  // because a promise settles once.
  const future = new Promise<T>((resolve) => (complete = resolve));
  return { future, complete };
}

/** The marker picture of one of the app's SVG assets, drawn `width` points wide. */
function _bitmapDescriptorFromSvgAsset(assetName: string, width: number): Pick<MapMarker, 'icon' | 'width'> {
  // An unknown asset name throws here instead of producing a marker without a picture.
  const icon = svgIcon(assetName);
  if (!icon) throw new Error(`no picture ${assetName}`);
  return { icon, width };
}

/** The delivery on a map: the truck where its position document says, the home and the road between. */
export function TrackPage({
  title,
  orderId,
  orderLatitude,
  orderLongitude,
  orderAddress,
}: TrackPageProps): React.ReactElement {
  const injector = useModule();
  const insets = useSafeAreaInsets();
  const [bloc] = useState(() => injector.bloc(TrackBloc));
  // Taken from the root injector, not from this page's module, so the page listens to the status
  // stream of the bloc that lives there.
  const [detailOrderBloc] = useState(() => rootInjector().bloc(DetailOrderBloc));
  // The lazy initializer keeps one completer across renders; a new one per render would leave
  // earlier waiters on a promise nobody resolves.
  const [controller] = useState(() => completer<MapController>());
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  // Kept in state so that the object stays the same between renders, which keeps
  // `addClienteMarker` stable as well.
  const [delivery] = useState<LatLng>(() => ({ latitude: orderLatitude, longitude: orderLongitude }));
  const mounted = useRef(true);
  const closed = useRef(false);

  // Back arrow, delivered or cancelled, and the return to the foreground all close the map; only
  // the first of them pops, so a later one cannot take the status screen beneath with it.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    NavigationWithoutContext.instance.navigate?.pop();
  }, []);

  // Drops the marker with the same id and appends the new one: [cliente, entregador] plus a new
  // entregador gives [cliente, new entregador]. The updater form works on the latest list, so home
  // and truck cannot overwrite each other when both are put before a render.
  const putMarker = (marker: MapMarker) =>
    setMarkers((all) => [...all.filter((m) => m.id !== marker.id), marker]);

  const createRoute = useCallback((points: LatLng[]) => {
    // Replaces the whole list, so a new route takes the place of the old one instead of being
    // drawn over it.
    setPolylines([
      {
        id: POLY,
        coordinates: points,
        color: colors.primary,
        width: 3,
        lineCap: 'butt',
        geodesic: false,
        zIndex: 0,
      },
    ]);
  }, []);

  const updateEntregadorMarker = useCallback(
    async (position: LatLng) => {
      // Positions that arrive before the map is ready wait here and resume in arrival order, so
      // the newest one is applied last.
      const map = await controller.future;
      // The page may have been closed during the wait above, so the flag is read after it, not
      // before.
      if (!mounted.current) return;
      // Runs for each position, so the camera returns to the truck even after the user has dragged
      // the map elsewhere.
      void map.animateCamera({ center: position, zoom: 16.5, heading: 0, pitch: 0 });
      putMarker({
        id: ENTREGADOR,
        coordinate: position,
        ..._bitmapDescriptorFromSvgAsset('assets/icons/ic_pin_truck.svg', 40),
        anchor: { x: 0.3, y: 0.3 },
        flat: true,
        opacity: 1,
        rotation: 0,
        zIndex: 0,
      });
    },
    [controller],
  );

  const addClienteMarker = useCallback(() => {
    putMarker({
      id: CLIENTE,
      coordinate: delivery,
      ..._bitmapDescriptorFromSvgAsset('assets/icons/pin_home.svg', 28),
      anchor: { x: 0.7, y: 0.7 },
      flat: true,
      opacity: 1,
      rotation: 0,
    });
  }, [delivery]);

  const sendRequest = useCallback((position: LatLng) => bloc.sendRequest(position), [bloc]);

  const firestoreListener = useCallback(
    () =>
      trackingDocument().listen(orderId, {
        next: (fields) => {
          // No document (yet): the map keeps what it shows.
          if (!fields) return;
          const position = mapPosition(fields);
          // Neither call is awaited: the truck moves without waiting for the route, and the route
          // request does not wait for the map.
          void sendRequest(position);
          void updateEntregadorMarker(position);
        },
        // An error is only logged; the last truck position and route stay on the map.
        error: (e) => logger.log('tracking document:', e.message),
      }),
    [orderId, sendRequest, updateEntregadorMarker],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it: when `orderId` changes, the effect runs anew
    // and would otherwise find the flag still false.
    mounted.current = true;
    const stop = firestoreListener();
    return () => {
      mounted.current = false;
      stop();
    };
  }, [firestoreListener]);

  useEffect(() => {
    const sub = bloc.routeOutput.subscribe((points) => {
      if (mounted.current) createRoute(points);
    });
    return () => sub.unsubscribe();
  }, [bloc, createRoute]);

  useEffect(() => {
    const sub = detailOrderBloc.statusPedidoOutput.subscribe((status) => {
      // Only these two statuses close the map; any other leaves it open.
      if (status === StatusPedido.pedidoEntregue || status === StatusPedido.pedidoCancelado) close();
    });
    return () => sub.unsubscribe();
  }, [detailOrderBloc, close]);

  useAppLifecycle((state) => {
    if (state === 'resumed') close();
  });

  useHardwareBackPress(close);

  const onMapReady = (map: MapController) => {
    // Waiting positions resume in a later microtask, so the home marker below is queued before the
    // truck's.
    controller.complete(map);
    addClienteMarker();
  };

  const _buildDetailsCard = () => (
    <View
      testID="track-card"
      style={[styles.card, { height: sh(150) + insets.bottom, paddingBottom: insets.bottom }]}
    >
      <OrderNumber testID="track-order-number" orderId={orderId} />
      <OrderAddresClient
        testID="track-address"
        address={orderAddress}
        iconSize={25}
        iconWidth={30}
        titleSize={16}
        addressSize={14}
      />
    </View>
  );

  // The map lies absolutely behind everything else. The empty `fill` view pushes the card to the
  // bottom edge and takes no touches, so the map between header and card can still be dragged.
  return (
    <View testID="track" style={styles.page}>
      <MapView
        testID={TRACK_MAP}
        style={StyleSheet.absoluteFill}
        initialCamera={{ center: delivery, zoom: 17.15, heading: 0, pitch: 0 }}
        markers={markers}
        polylines={polylines}
        customMapStyle={Utils.mapStyles}
        showsCompass
        toolbarEnabled
        onMapReady={onMapReady}
      />
      <HeaderGradient
        testID="track-header"
        title={title}
        overlayIcon="assets/icons/ic_entrega.svg"
        onWillpop={close}
      />
      <View style={styles.fill} pointerEvents="none" />
      {_buildDetailsCard()}
    </View>
  );
}

/**
 * The card sits on the bottom edge, hence rounded corners at the top only and a shadow offset of
 * -2, which casts it upwards. `elevation` serves Android, the `shadow` values iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  card: {
    backgroundColor: colors.white,
    paddingHorizontal: sp(20),
    paddingTop: sp(16),
    justifyContent: 'center',
    borderTopLeftRadius: sp(12),
    borderTopRightRadius: sp(12),
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
});
