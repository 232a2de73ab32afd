package mx.tolvek.viva;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
