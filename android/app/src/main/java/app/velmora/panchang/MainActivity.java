package app.velmora.panchang;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
